import { showCurrencyPicker } from '../../account/currency/show-currency-picker';
import { ChargeOptionTextInputToken } from '../../charge_entry/option-rows/option-row-ports';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { chargeCurrencyOfCode } from '../../records/charge/charge-currency';
import { currencyInfoOf } from '../../records/currency/currency-table';
import { OperationEnum } from '../../shell/navigation/operation-enum';

/** What the filter page asks the user to type or choose; absent when nothing was chosen. */
export interface FilterPickers {
  pickText(bookData: BookLocalData | undefined, field: 'shop' | 'project'): Promise<string | undefined>;
  pickCurrency(baseCurrency: string): Promise<string | undefined>;
}

/** The book's text sheet without saving (a filter never changes the book's lists) and the currency list. */
export const appFilterPickers: FilterPickers = {
  async pickText(bookData, field) {
    const input = tryFind(ChargeOptionTextInputToken);
    if (!bookData || !input) return undefined;
    return input.editChargeOptionText(bookData.familyId, field, '', { save: false });
  },
  async pickCurrency(baseCurrency) {
    const result = await showCurrencyPicker(baseCurrency, false);
    return result?.operation === OperationEnum.submit ? result.data : undefined;
  },
};

/** A currency chip's text: symbol and name of a known code, else the code, else "none". */
export function currencyChipLabel(code: string): string {
  if (currencyInfoOf(code)) return chargeCurrencyOfCode(code).symbolAndName();
  return code || appLabels().statisticsNone;
}
