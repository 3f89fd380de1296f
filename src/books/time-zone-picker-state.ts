import { action, makeObservable, observable } from 'mobx';
import { SearchablePickerState } from '../account/currency/searchable-picker-state';
import { buildTimeZoneEntries, filterTimeZoneEntries, pinnedTimeZoneEntries } from './time-zone-entries';
import type { TimeZoneEntry } from './time-zone-entry';

/** The time zone picker while it is open: every zone, the pinned ones on top, and what the search shows. */
export class TimeZonePickerState extends SearchablePickerState {
  readonly all: readonly TimeZoneEntry[];
  readonly pinned: readonly TimeZoneEntry[];
  shown: readonly TimeZoneEntry[];

  constructor(pinnedOffsets: readonly number[], entries: readonly TimeZoneEntry[] = buildTimeZoneEntries()) {
    super();
    this.all = entries;
    this.pinned = pinnedTimeZoneEntries(entries, pinnedOffsets);
    this.shown = [...entries];
    makeObservable(this, { shown: observable, search: action });
  }

  /** The pinned rows stay whatever the search. */
  search(query: string): void {
    this.shown = filterTimeZoneEntries(this.all, query);
  }
}
