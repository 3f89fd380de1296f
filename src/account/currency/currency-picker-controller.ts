import { action, makeObservable, observable } from 'mobx';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { currencyPickerLists, searchCurrencies } from './currency-list-rules';
import { SearchablePickerState } from './searchable-picker-state';

export interface CurrencyPickerOptions {
  /** Codes shown first, above the divider. */
  readonly pinnedCodes: readonly string[];
  /** Codes left out of the main list. */
  readonly excludedCodes?: readonly string[];
  /** Whether the search field is open when the picker opens. */
  readonly initialSearch?: boolean;
}

/** The picker's state while it is open: the fixed lists, the search text and what the search shows. */
export class CurrencyPickerController extends SearchablePickerState {
  readonly all: readonly CurrencyInfo[];
  readonly pinned: readonly CurrencyInfo[];
  shown: readonly CurrencyInfo[];

  constructor(options: CurrencyPickerOptions) {
    super(options.initialSearch ?? false);
    const { all, pinned } = currencyPickerLists(options.pinnedCodes, options.excludedCodes);
    this.all = all;
    this.pinned = pinned;
    this.shown = [...all];
    makeObservable(this, { shown: observable, search: action });
  }

  search(query: string): void {
    this.shown = searchCurrencies(this.all, query);
  }
}
