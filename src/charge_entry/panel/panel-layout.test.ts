/*
 * Pins the charge panel's arithmetic without rendering anything: widths and columns, the box
 * height, when the keyboard area shows, and which currency text fits.
 */
import { describe, expect, it } from 'vitest';
import { chargeCurrencyOfCode } from '../../records/charge/charge-currency';
import { amountDisplayTexts, keyboardAreaHeight, keyboardLayout, showsKeyboardArea } from './panel-layout';

describe('keyboardLayout', () => {
  // At 1000 wide, half would be 492, so the cap of 250 applies and 738 / 32 gives 23 whole
  // columns. At scale 1.2 a tile is 38.4 wide, and the free 176 holds 4.
  it.each([
    { width: 360, screen: 360, scale: 1, calculator: 172, columns: 5 },
    { width: 1000, screen: 1000, scale: 1, calculator: 250, columns: 23 },
    // The screen bounds a wider constraint; a larger font fits fewer columns.
    { width: 800, screen: 360, scale: 1, calculator: 172, columns: 5 },
    { width: 360, screen: 360, scale: 1.2, calculator: 172, columns: 4 },
  ])('$width wide on a $screen screen at scale $scale: calculator $calculator, $columns columns', (c) => {
    const layout = keyboardLayout(c.width, c.screen, c.scale);
    expect([layout.calculatorWidth, layout.columns]).toEqual([c.calculator, c.columns]);
  });

  // 230 + 6 = 236, and the quick bar adds 30.
  it('is 236 high, 266 with the quick bar', () => {
    expect([keyboardAreaHeight(false), keyboardAreaHeight(true)]).toEqual([236, 266]);
  });
});

describe('showsKeyboardArea while the description has focus', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('editing %s, desktop %s: %s', (editing, desktop, shown) => {
    expect(showsKeyboardArea(editing, desktop)).toBe(shown);
  });
});

describe('amountDisplayTexts', () => {
  // Every character 10 wide.
  const measure = (text: string) => text.length * 10;
  const texts = (width: number, categoryName = '午餐') =>
    amountDisplayTexts({
      categoryName,
      moneyText: '12.50',
      currency: chargeCurrencyOfCode('USD'),
      width,
      font: '13px sans-serif',
      measure,
    }).amount;

  it('names the currency when both texts fit, else shows its symbol', () => {
    // The long text is taken from a roomy width, so the test does not depend on the currency's
    // name.
    const named = texts(1000);
    expect(named.startsWith(' 12.50 ')).toBe(true);
    expect(named).not.toBe(' 12.50 $');
    // 16 is the reserved margin and 2 the length of 午餐. An exact fit still counts; one pixel less
    // switches to the symbol.
    expect(texts(16 + 10 * (2 + named.length))).toBe(named);
    expect(texts(15 + 10 * (2 + named.length))).toBe(' 12.50 $');
  });
});
