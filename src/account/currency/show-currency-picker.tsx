import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { bookPickerCodes } from './currency-list-rules';
import { CurrencyPicker } from './currency-picker';

/** The name the picker's sheet reports to the page stack. */
export const CURRENCY_PICKER_NAME = 'CurrencyPicker';

/**
 * Lets the user choose a currency for a book in `baseCurrency`: the base and a different `current` are
 * pinned on top and left out of the list below. Answers submit with the chosen code, or nothing when the
 * sheet closed without a choice.
 */
export function showCurrencyPicker(
  baseCurrency: string,
  showRates = true,
  current?: string | null,
): Promise<OperationResult<string> | undefined> {
  const codes = bookPickerCodes(baseCurrency, current);
  // Kept outside the page, which is built again when the theme changes.
  let chosen: OperationResult<string> | undefined;
  return showAdaptiveSheet<string>(
    ({ close }) => (
      <CurrencyPicker
        baseCurrency={baseCurrency}
        pinnedCodes={codes}
        excludedCodes={codes}
        initialSearch={false}
        showRates={showRates}
        onSelected={(info) => {
          chosen = new OperationResult(OperationEnum.submit, info.code);
        }}
        onClose={() => close(chosen)}
      />
    ),
    { heightRatio: 0.8, name: CURRENCY_PICKER_NAME },
  );
}
