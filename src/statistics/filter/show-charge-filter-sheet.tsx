import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import type { ChargeFilterSheet } from '../page/statistics-page-ports';
import { ChargeFilterPage } from './charge-filter-page';
import { ChargeFilterState } from './charge-filter-state';
import { appFilterPickers, type FilterPickers } from './filter-pickers';

/** The filter page in a full-height sheet; dragged away, it answers as its close button does. */
export function chargeFilterSheet(pickers: FilterPickers = appFilterPickers): ChargeFilterSheet {
  return {
    async showChargeFilterSheet(bookData, filter) {
      // Outside the builder, which runs again when the theme changes.
      const state = new ChargeFilterState(bookData, filter);
      const result = await showAdaptiveSheet<typeof filter>(
        ({ close }) => <ChargeFilterPage state={state} pickers={pickers} onClose={close} />,
        { heightRatio: 1, name: 'ChargeFilterPage' },
      );
      return result ?? new OperationResult(OperationEnum.cancel, filter);
    },
  };
}
