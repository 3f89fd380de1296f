import { routeEnumArgument } from '../../foundation/text/value-readers';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { routeParamBool, routeParamOrArgument } from '../../shell/navigation/route-values';

/** What the text list pages are opened with. */
export interface TextListRoute {
  readonly familyId: number;
  /** The charge field whose list is edited. */
  readonly field: ChargePanelAboveOption;
  /** Opened to choose an entry and hand it back. */
  readonly forSelect: boolean;
  /** The entry chosen at the start. */
  readonly selected: string;
}

/** The current route's values: book 0, the shops, no choice and nothing chosen when absent. */
export function readTextListRoute(): TextListRoute {
  return {
    familyId: routeParamOrArgument('familyId', 'int') ?? 0,
    field: routeEnumArgument('field', ChargePanelAboveOption.values) ?? ChargePanelAboveOption.shop,
    forSelect: routeParamBool('forSelect'),
    selected: routeParamOrArgument('selected', 'string') ?? '',
  };
}
