/*
 * Tests the arithmetic that turns a mouse drag into a wheel index, then the date wheels that
 * receive such an index. A drag passes through three steps: the column under the pointer, the
 * number of items moved, and the target index, which is null when nothing should change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { XDateTime } from '../../foundation/time/x-date-time';
import { DATE_COLUMN_SETS, DateColumnsAdapter } from './date-columns-adapter';
import { columnAtX, dragSteps, dragTarget } from './wheel-drag';

describe('dragging a wheel with the mouse', () => {
  const weights = [3, 2, 2];

  // The right edges lie at about 167.1, 278.6 and 390, so 167 still belongs to the first column
  // and 391 to none.
  it.each([
    [0, 0],
    [167, 0],
    [168, 1],
    [250, 1],
    [390, 2],
    [391, -1],
  ])('finds the column under x = %i of 390 by the weights 3/2/2', (x, column) => {
    expect(columnAtX(x, 390, weights)).toBe(column);
  });

  // Half an item is 20 px and the result is rounded down, so 19 px up gives 0 while 10 px down
  // already gives −1.
  it.each([
    [40, 2],
    [19, 0],
    [20, 1],
    [-10, -1],
    [-40, -2],
  ])('moves one item per half item height: %i px up gives %i', (up, steps) => {
    expect(dragSteps(300, 300 - up)).toBe(steps);
  });

  it('turns the year wheel two items on for a press moved up 40 px, within the column only', () => {
    const adapter = new DateColumnsAdapter(
      DATE_COLUMN_SETS.date,
      XDateTime.local(1930, 1, 1),
      XDateTime.local(2030, 12, 31),
      XDateTime.local(2025, 5, 3),
    );
    const column = columnAtX(60, 390, adapter.columnWeights);
    const press = adapter.selectedIndex(column);
    const target = dragTarget(press, dragSteps(200, 160), adapter.itemCount(column), press);
    expect(target).not.toBeNull();
    adapter.select(column, target ?? press);
    expect(adapter.value.year).toBe(2027);
    // No move: 101 is past the last index, −1 is before the first, and 5 is where the wheel
    // already stands.
    expect(dragTarget(100, 1, 101, 100)).toBeNull();
    expect(dragTarget(3, -4, 101, 3)).toBeNull();
    expect(dragTarget(3, 2, 101, 5)).toBeNull();
  });
});

describe('the date wheels', () => {
  beforeEach(() => loadLabels({ languageCode: 'zh' }));

  it('cut a day past the month end back and stay within the bounds', () => {
    const adapter = new DateColumnsAdapter(
      DATE_COLUMN_SETS.dateTime,
      XDateTime.local(1930, 1, 1),
      XDateTime.local(2030, 12, 31),
      XDateTime.local(2024, 1, 31, 9, 5),
    );
    // Index 1 is February, which has 29 days in 2024, so the 31st is cut to the 29th and the time
    // stays.
    adapter.select(1, 1);
    expect(adapter.value.toString()).toBe('2024-02-29 09:05:00.000');
    expect(adapter.itemCount(2)).toBe(29);
    adapter.select(0, 200);
    // Past the upper bound the value becomes the bound itself, so 09:05 gives way to midnight.
    expect(adapter.value.toString()).toBe('2030-12-31 00:00:00.000');
    expect(adapter.itemText(0, 0)).toBe('1930年');
    expect(adapter.itemText(4, 5)).toBe('05分');
  });
});
