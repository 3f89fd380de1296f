/*
 * Drives the picker's state directly, without rendering anything: it toggles the search, sets a
 * query and reads the resulting lists.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyPickerController } from './currency-picker-controller';

const codes = (infos: readonly { code: string }[]) => infos.map((i) => i.code);

describe('CurrencyPickerController', () => {
  it('keeps the pinned rows through a search and restores everything when the search closes', () => {
    const picker = new CurrencyPickerController({
      pinnedCodes: ['CNY', 'USD'],
      excludedCodes: ['CNY', 'USD'],
    });
    expect(picker.searchOpen).toBe(false);
    picker.toggleSearch();
    expect(picker.searchOpen).toBe(true);
    expect(picker.focusRequests).toBe(1);
    // Only the shown list follows the query; the pinned one is set once in the constructor.
    picker.onQueryChanged('euro');
    expect(codes(picker.shown)).toEqual(['EUR']);
    expect(codes(picker.pinned)).toEqual(['CNY', 'USD']);
    // Closing also drops the query and brings back the full main list, 115 less the two excluded
    // codes.
    picker.toggleSearch();
    expect(picker.searchOpen).toBe(false);
    expect(picker.query).toBe('');
    expect(picker.shown).toHaveLength(113);
  });

  it('starts with the search open when asked, without asking for the focus', () => {
    const picker = new CurrencyPickerController({ pinnedCodes: ['CNY'], initialSearch: true });
    expect(picker.searchOpen).toBe(true);
    // The counter went to 1 after toggleSearch in the test above, but a search that is open from
    // the start leaves it at 0.
    expect(picker.focusRequests).toBe(0);
    expect(picker.shown).toHaveLength(115);
  });
});
