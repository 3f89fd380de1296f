import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../foundation/logging/logging';

/** The search of a picker sheet: the field's text, whether it shows, and its focus requests. */
export abstract class SearchablePickerState {
  query = '';
  searchOpen: boolean;
  /** Counts the openings that should give the search field the keyboard focus. */
  focusRequests = 0;

  constructor(initialSearch = false) {
    this.searchOpen = initialSearch;
    makeObservable(this, {
      query: observable,
      searchOpen: observable,
      focusRequests: observable,
      onQueryChanged: action,
      toggleSearch: action,
    });
  }

  /** Fills the shown list for the text; the empty text shows every row. */
  abstract search(query: string): void;

  /** A new search text: the list follows it at once. */
  onQueryChanged(text: string): void {
    debugLog(text);
    this.query = text;
    this.search(text);
  }

  /** Closing clears the text and shows every row again; opening asks for the keyboard focus. */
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
