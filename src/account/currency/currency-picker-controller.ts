import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../foundation/logging/logging';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { currencyPickerLists, searchCurrencies } from './currency-list-rules';

export interface CurrencyPickerOptions {
  /** Codes shown first, above the divider. */
  readonly pinnedCodes: readonly string[];
  /** Codes left out of the main list. */
  readonly excludedCodes?: readonly string[];
  /** Whether the search field is open when the picker opens. */
  readonly initialSearch?: boolean;
}

/** The picker's state while it is open: the fixed lists, the search text and what the search shows. */
export class CurrencyPickerController {
  readonly all: readonly CurrencyInfo[];
  readonly pinned: readonly CurrencyInfo[];
  shown: readonly CurrencyInfo[];
  query = '';
  searchOpen: boolean;
  /** Counts the openings that should give the search field the keyboard focus. */
  focusRequests = 0;

  constructor(options: CurrencyPickerOptions) {
    const { all, pinned } = currencyPickerLists(options.pinnedCodes, options.excludedCodes);
    this.all = all;
    this.pinned = pinned;
    this.shown = [...all];
    this.searchOpen = options.initialSearch ?? false;
    makeAutoObservable<this>(this, { all: false, pinned: false });
  }

  /** A new search text: the main list follows it at once. */
  onQueryChanged(text: string): void {
    debugLog(text);
    this.query = text;
    this.search(text);
  }

  search(query: string): void {
    this.shown = searchCurrencies(this.all, query);
  }

  /** Closing clears the text and shows every currency again; opening asks for the keyboard focus. */
  toggleSearch(): void {
    if (this.searchOpen) {
      this.query = '';
      this.search('');
      this.searchOpen = false;
    } else {
      this.searchOpen = true;
      this.focusRequests += 1;
    }
  }
}
