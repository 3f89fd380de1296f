/*
 * Checks the sheet height with the gap written out as numbers, not imported.
 */
import { expect, test } from 'vitest';
import { currencyTestSheetHeight } from './currency-test-sheet-height';

// The last row reaches the floor: 30 less 37.33 is negative, so 0.
test.each([
  [844, 0, 844 - 56 / 1.5],
  [844, 47, 844 - 47 - 56 / 1.5],
  [30, 0, 0],
])('a screen %d high with a top inset of %d gives a sheet of %d', (screen, inset, height) => {
  expect(currencyTestSheetHeight(screen, inset)).toBeCloseTo(height, 6);
});

test('the gap is 37.33 on a phone', () => {
  expect(844 - currencyTestSheetHeight(844, 0)).toBeCloseTo(37.33, 2);
});
