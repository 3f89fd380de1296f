import { chooseStatisticsRange } from '../../chatroom/room-operations';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { BuilderOf } from '../../records/engine/record';
import { StatisticsRangeType } from '../../records/enumerations';

/** Opens a sheet of row texts; answers the chosen row's index, or the marked one (or none) when closed. */
export type OptionSheetOpener = (
  options: readonly string[],
  title: string,
  settings: { readonly selectedIndex?: number },
) => Promise<number | undefined>;

/** What the range choice needs of the chat data service. */
export interface RangeOptionService {
  loadChargeGlobalOption(): ChargeGlobalOption;
  updateChargeGlobalOption(updater: (builder: BuilderOf<ChargeGlobalOption>) => void): void;
}

const CLOSED = -1;
const MONTH = StatisticsRangeType.month.index;

/** The sheet's rows in order: closed, day, month, each with its stored value. */
export function statisticsRangeChoices(): readonly { readonly value: number; readonly text: string }[] {
  return [
    { value: CLOSED, text: appLabels().chargePrefRangeClose },
    { value: StatisticsRangeType.day.index, text: StatisticsRangeType.label(StatisticsRangeType.day) },
    { value: MONTH, text: StatisticsRangeType.label(StatisticsRangeType.month) },
  ];
}

/** The value the sheet marks for a stored range: absent or above 6 is month, any negative is closed. */
export function currentStatisticsRange(stored: number | null | undefined): number {
  if (stored === null || stored === undefined || stored > 6) return MONTH;
  return stored < 0 ? CLOSED : stored;
}

/**
 * Asks for the cross-book summary's range in the option sheet and stores a choice other than the
 * marked one; answers whether the range changed.
 */
export async function chooseGlobalStatisticsRange(
  service: RangeOptionService,
  openSheet: OptionSheetOpener,
): Promise<boolean> {
  const choices = statisticsRangeChoices();
  const current = currentStatisticsRange(service.loadChargeGlobalOption().globalStatisticsRange);
  const marked = choices.findIndex((choice) => choice.value === current);
  const selectedIndex = marked < 0 ? undefined : marked;
  const chosen = await openSheet(
    choices.map((choice) => choice.text),
    appLabels().accountStatisticsRangeType,
    { selectedIndex },
  );
  if (chosen === undefined || chosen === selectedIndex || !choices[chosen]) return false;
  service.updateChargeGlobalOption(chooseStatisticsRange(choices[chosen].value));
  return true;
}
