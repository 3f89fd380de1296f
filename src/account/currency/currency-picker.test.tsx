// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../foundation/registry';
import { BoxStoreToken, openCommonStores, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import { CommonDataService } from '../common-data-service';
import { bookPickerCodes } from './currency-list-rules';
import { CurrencyPicker, type CurrencyPickerProps } from './currency-picker';
import { CurrencyRateRow } from './currency-rate-row';

// Vitest hoists this call above the imports, so the storage and picker code loads with loggers
// that do nothing.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

let service: CommonDataService;

beforeAll(() => setupIonicReact());
// The order matters: the box store has to be registered before the common stores are opened, and
// the stores have to be open before the service saves its rates. The picker is rendered without a
// rateService in these tests, so it finds the service registered here.
beforeEach(async () => {
  // Set before each test and not just once, because one test below switches to English.
  await useLanguage('zh');
  put(BoxStoreToken, new MemoryBoxStore());
  await openCommonStores();
  service = put(CommonDataService, new CommonDataService());
  await service.saveCachedExchangeRates({ CNY: 0.125, USD: 1, BAD: 0, date: 20240105 });
});
// The components are unmounted first, while the registry and boxes they may still read are in
// place. Clearing both then gives the next test a fresh store.
afterEach(() => {
  cleanup();
  storageBoxRegistry.clear();
  resetRegistry();
});

/**
 * Looks inside one list only, because a currency that is pinned but not excluded has a row with
 * the same test id in both lists.
 */
const codesIn = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid^="currency-"]'), (row) =>
    row.getAttribute('data-testid')!.slice('currency-'.length),
  );

/**
 * The given props are spread last and so override the defaults. By default CNY is pinned but not
 * excluded, which leaves all 115 currencies in the main list.
 */
function openPicker(props: Partial<CurrencyPickerProps> = {}) {
  const onSelected = vi.fn<(info: CurrencyInfo) => void>();
  const onClose = vi.fn();
  render(
    <CurrencyPicker
      onSelected={onSelected}
      onClose={onClose}
      baseCurrency="CNY"
      pinnedCodes={['CNY']}
      {...props}
    />,
  );
  return { onSelected, onClose };
}

const searchToggle = () => screen.getByTestId('search-toggle');
/**
 * The footer stays in the document and is only hidden by its style, so a check for its presence
 * would not tell the two states apart.
 */
const footerShown = () => screen.getByTestId('rates-footer').style.display !== 'none';
/**
 * Finds the field by its Chinese label, so it works only while the language is Chinese and the
 * search is open. Each call replaces the whole query.
 */
const type = (text: string) =>
  act(
    () => void fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } }),
  );

describe('CurrencyPicker', () => {
  it('pins a CNY book and its current USD above the divider and lists neither below it', () => {
    // The same codes go in as pinned and excluded, so each of the two has a single row. The
    // lower-case usd comes back as USD, and 115 - 2 = 113 rows remain below.
    const codes = bookPickerCodes('CNY', 'usd');
    openPicker({ pinnedCodes: codes, excludedCodes: codes });
    expect(codesIn('pinned-currencies')).toEqual(['CNY', 'USD']);
    const below = codesIn('shown-currencies');
    expect(below).toHaveLength(113);
    expect(below).not.toContain('CNY');
    expect(below).not.toContain('USD');
  });

  it('searches names and codes while the pinned rows stay, and closing the search brings everything back', async () => {
    openPicker({ pinnedCodes: ['CNY'] });
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByTestId('rates-date').textContent).toBe('更新时间: 2024/01/05');
    await act(async () => void fireEvent.click(searchToggle()));
    // Opening by the toggle must also move the focus into the field, not just show it.
    expect(screen.getByRole('searchbox')).toBe(document.activeElement);
    expect(searchToggle().querySelector('ion-icon')?.style.color).toBe('var(--app-info-blue)');
    expect(footerShown()).toBe(false);

    await type('dollar');
    const dollars = CurrencyTable.instance.allInfos().filter((i) => i.name.toLowerCase().includes('dollar'));
    expect(codesIn('shown-currencies')).toEqual(dollars.map((i) => i.code));
    expect(codesIn('pinned-currencies')).toEqual(['CNY']);
    await type('美元');
    expect(codesIn('shown-currencies')).toContain('USD');
    await type('cny');
    expect(codesIn('shown-currencies')).toEqual(['CNY']);

    await act(async () => void fireEvent.click(searchToggle()));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(searchToggle().querySelector('ion-icon')?.style.color).toBe('var(--pl-text)');
    expect(codesIn('shown-currencies')).toHaveLength(115);
    expect(footerShown()).toBe(true);
    // Opening the search a second time shows that closing it had cleared the query and not merely
    // hidden the field.
    await act(async () => void fireEvent.click(searchToggle()));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('hands the tapped currency over and then closes', async () => {
    const { onSelected, onClose } = openPicker();
    await act(
      async () =>
        void fireEvent.click(within(screen.getByTestId('shown-currencies')).getByTestId('currency-USD')),
    );
    expect(onSelected).toHaveBeenCalledWith(CurrencyTable.instance.lookup('USD'));
    expect(onClose).toHaveBeenCalledOnce();
    // Compares the mocks' global call order, since the two checks above would also pass if the
    // picker closed before handing the currency over.
    expect(onSelected.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // The rate of the row is divided by that of the base: CNY gives 0.125 / 0.125 × 100 = 100 and
  // USD gives 1 / 0.125 × 100 = 800, each with three decimals.
  it('shows rates as what 100 units are worth in the base currency; the base itself shows 100.000', () => {
    openPicker();
    const pinned = screen.getByTestId('pinned-currencies');
    expect(within(pinned).getByTestId('currency-CNY').textContent).toContain('100.000');
    const usd = within(screen.getByTestId('shown-currencies')).getByTestId('currency-USD');
    expect(usd.textContent).toContain('800.000');
  });

  it('shows empty rates and a dateless footer without a rate cache', async () => {
    // Swaps the filled store from the setup for an empty one. The service stays registered and
    // reads its table again on each call, so it finds no rates when the picker renders.
    storageBoxRegistry.clear();
    put(BoxStoreToken, new MemoryBoxStore());
    await openCommonStores();
    openPicker();
    const rows = screen.getByTestId('shown-currencies').querySelectorAll('[data-testid^="currency-"]');
    // The pattern catches a number with three decimals, the form every rate text has, as well as
    // the texts a failed division would leave.
    for (const row of rows) expect(row.textContent).not.toMatch(/\d\.\d{3}|NaN|Infinity/);
    // The label stays with its colon and blank; only the date after it is empty.
    expect(screen.getByTestId('rates-date').textContent).toBe('更新时间: ');
  });

  // The search is closed here, so it is showRates alone that hides the footer.
  it('has no rates and no footer when asked for none', () => {
    openPicker({ showRates: false });
    expect(footerShown()).toBe(false);
    expect(
      within(screen.getByTestId('pinned-currencies')).getByTestId('currency-CNY').textContent,
    ).not.toContain('100.000');
  });
});

describe('CurrencyRateRow', () => {
  // Renders one row and unmounts it at once, so a test can call this repeatedly without rows
  // piling up. The texts are copied out before the cleanup, and the flag element can still be read
  // once detached. With chinese left out, the row picks its layout from the UI language.
  const row = (code: string, chinese?: boolean) => {
    const info = CurrencyTable.instance.lookup(code)!;
    const { container } = render(
      <CurrencyRateRow baseCurrency="CNY" info={info} showRate={false} chinese={chinese} />,
    );
    const lines = Array.from(container.querySelectorAll('[data-line]'), (span) => span.textContent);
    const flag = container.querySelector('[data-flag]')!;
    cleanup();
    return { lines, flag };
  };

  it.each([
    ['CNY', true, '元 CNY'],
    ['AZN', true, 'AZN'],
    ['CNY', false, 'CNY 元'],
  ])('%s in the Chinese layout %s reads "%s"', (code, chinese, title) => {
    expect(row(code, chinese).lines[0]).toBe(title);
  });

  it('follows the UI language when no layout is given, with the names on the second line', async () => {
    expect(row('CNY').lines.slice(0, 2)).toEqual(['元 CNY', 'China Yuan Renminbi 人民币']);
    // The language changes between two separate renders, so this checks the layout chosen at
    // render time, not an update of a mounted row.
    await useLanguage('en');
    expect(row('CNY').lines[0]).toBe('CNY 元');
  });

  // The emoji consist of two regional indicator letters taken from the start of the code: D and Z
  // for DZD, C and N for CNY. XAF and XOF are drawn with a picture instead.
  it.each([
    ['XAF', 'IMG', 'assets/images/no_flag.png'],
    ['XOF', 'IMG', 'assets/images/no_flag.png'],
    ['DZD', 'SPAN', '\u{1F1E9}\u{1F1FF}'],
    ['CNY', 'SPAN', '\u{1F1E8}\u{1F1F3}'],
  ])('draws the flag of %s as %s %s', (code, tag, flag) => {
    const view = row(code).flag;
    expect(view.tagName).toBe(tag);
    expect(view.getAttribute('data-flag')).toBe(flag);
    // The image source has the build's base path in front, so only its end is compared, while
    // data-flag holds the bare path.
    if (tag === 'IMG') expect(view.getAttribute('src')).toMatch(/assets\/images\/no_flag\.png$/);
    else expect(view.textContent).toBe(flag);
  });
});
