// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeZoneEntry } from '../../books/time-zone-entry';
import { useLanguage } from '../../records/chat/chat-test-support';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import { CurrencyTestPage } from './currency-test-page';
import { TimeZoneRow } from './time-zone-row';

// Vitest hoists this call above the imports, so the components already load with loggers that do
// nothing.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

// The arrow function returns the call's result, so Vitest waits for it if it is a promise and no
// test renders before the language is set.
beforeAll(() => useLanguage('zh'));
// Some queries below search the whole document, so rows left over from an earlier test would be
// found as well.
afterEach(cleanup);

/**
 * Maps each data-line name to its element, in document order. A line that is not drawn has no key
 * and reads as undefined.
 */
const lines = (container: HTMLElement): Record<string, HTMLElement> =>
  Object.fromEntries(
    Array.from(container.querySelectorAll<HTMLElement>('[data-line]'), (l) => [l.dataset.line, l]),
  );

describe('TimeZoneRow', () => {
  // The tests run at UTC+8.
  it('marks the device offset bold in the accent colour and another one regular in the title colour', () => {
    // 480 minutes are 8 hours, which equals the offset the tests run at, so this row counts as the
    // device's own.
    const own = render(
      <TimeZoneRow entry={new TimeZoneEntry({ offset: 480, label: '中国标准时间', cities: '北京' })} />,
    );
    const ownLines = lines(own.container);
    expect(ownLines.title.textContent).toBe('中国标准时间');
    expect(ownLines.subtitle.textContent).toBe('北京');
    expect(ownLines.trailing.textContent).toBe('+08:00');
    expect(ownLines.trailing.style.fontWeight).toBe('700');
    expect(ownLines.trailing.style.color).toBe('var(--app-accent)');
    cleanup();
    // -210 minutes are 3 hours 30 minutes behind UTC, shown as -03:30. The entry has no cities, so
    // the row draws no subtitle line at all.
    const other = lines(
      render(<TimeZoneRow entry={new TimeZoneEntry({ offset: -210, label: 'UTC-03:30' })} />).container,
    );
    expect(other.trailing.textContent).toBe('-03:30');
    expect(other.trailing.style.fontWeight).toBe('400');
    expect(other.trailing.style.color).toBe('var(--app-title)');
    expect(other.subtitle).toBeUndefined();
  });

  // The row's test id ends in the offset, and an offset of 0 must still appear there although it
  // is falsy.
  it('calls back with its entry on a tap', async () => {
    const entry = new TimeZoneEntry({ offset: 0, label: 'UTC+00:00', cities: '' });
    const onTap = vi.fn();
    render(<TimeZoneRow entry={entry} onTap={onTap} />);
    await act(async () => void fireEvent.click(screen.getByTestId('time-zone-0')));
    expect(onTap).toHaveBeenCalledWith(entry);
  });
});

describe('CurrencyTestPage', () => {
  // Reads the codes from the rows' test ids in document order, so comparing with the table also
  // checks the order of the rows.
  const shownCodes = () =>
    Array.from(document.querySelectorAll('[data-testid^="currency-"]'), (row) =>
      row.getAttribute('data-testid')!.slice('currency-'.length),
    );
  // A change event sets the field's whole value, so each call replaces the previous query instead
  // of adding to it.
  const type = (text: string) =>
    act(
      () =>
        void fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } }),
    );

  it('lists every currency and searches the English name and the code only, labelled "Search" in Chinese too', async () => {
    render(<CurrencyTestPage onSelected={() => {}} onClose={() => {}} />);
    expect(shownCodes()).toHaveLength(115);
    await type('  DOLLAR');
    expect(shownCodes()).toEqual(
      CurrencyTable.instance
        .allInfos()
        .filter((i) => i.name.toLowerCase().includes('dollar'))
        .map((i) => i.code),
    );
    await type('Cny');
    expect(shownCodes()).toEqual(['CNY']);
    // This is the short Chinese name of USD, a field the plain list does not search, so no row is
    // left.
    await type('美元');
    expect(shownCodes()).toEqual([]);
  });

  it('shows the code over the English name with the symbol, and a tap calls back and closes', async () => {
    const onSelected = vi.fn<(info: CurrencyInfo) => void>();
    const onClose = vi.fn();
    render(<CurrencyTestPage onSelected={onSelected} onClose={onClose} />);
    const row = screen.getByTestId('currency-CNY');
    // The values come in the order the lines stand in the row, so this also fixes the layout:
    // code, English name, then symbol.
    expect(Object.values(lines(row)).map((l) => l.textContent)).toEqual(['CNY', 'China Yuan Renminbi', '¥']);
    await act(async () => void fireEvent.click(row));
    expect(onSelected).toHaveBeenCalledWith(CurrencyTable.instance.lookup('CNY'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
