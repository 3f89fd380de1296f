/*
 * Pins the cell size and positions that the group avatar layout gives for different picture
 * counts, mostly in a square of edge 46. Up to four pictures use two columns, more use three, and
 * an incomplete first row is centred. Expected values are written in terms of cell and gap where
 * possible, so they show the rule behind each position.
 */
import { describe, expect, it } from 'vitest';
import { groupAvatarLayout } from './group-avatar-layout';

/**
 * Four decimals absorb floating-point noise, so positions can be compared with `toEqual`.
 */
const rounded = (cells: readonly { left: number; top: number }[]) =>
  cells.map(({ left, top }) => [Number(left.toFixed(4)), Number(top.toFixed(4))]);

describe('group avatar layout at S = 46', () => {
  it('gap 2.3; cell 19.55 with two columns, 12.2667 with three', () => {
    // The gap is 46 / 20 = 2.3. Two columns leave (46 - 3 × 2.3) / 2 = 19.55 per cell, three leave
    // (46 - 4 × 2.3) / 3 = 12.2667.
    expect(groupAvatarLayout(4, 46).gap).toBeCloseTo(2.3, 10);
    expect(groupAvatarLayout(4, 46).cell).toBeCloseTo(19.55, 10);
    expect(groupAvatarLayout(5, 46).cell).toBeCloseTo(12.2667, 4);
  });

  it('three: the first centred over the two of the second row', () => {
    // The top picture starts at (46 - 19.55) / 2 = 13.225.
    expect(rounded(groupAvatarLayout(3, 46).cells)).toEqual([
      [13.225, 0],
      [2.3, 21.85],
      [24.15, 21.85],
    ]);
  });

  it.each([2, 5, 6])('%i pictures are shifted down by half a cell', (n) => {
    const { cell, cells } = groupAvatarLayout(n, 46);
    // The last picture of five or six is in the second row, so one row step is taken off before
    // comparing; with two it is in the first.
    expect(cells[n - 1].top - (n === 2 ? 0 : cell + 2.3)).toBeCloseTo(cell / 2, 10);
    expect(cells[0].top).toBeCloseTo(cell / 2, 10);
  });

  it('seven: one in the middle column, then two rows of three', () => {
    const { cell, cells } = groupAvatarLayout(7, 46);
    expect(cells[0]).toEqual({ left: cell + 2 * 2.3, top: 0 });
    expect(cells.slice(1, 4).map((c) => c.top)).toEqual([cell + 2.3, cell + 2.3, cell + 2.3]);
    expect(cells[4].top).toBeCloseTo(2 * (cell + 2.3), 10);
  });

  it('eight: two centred at the top, then two rows of three', () => {
    const { cell, cells } = groupAvatarLayout(8, 46);
    expect(cells.slice(0, 2).map((c) => c.top)).toEqual([0, 0]);
    // Half a cell plus half a gap moves both pictures by half a column step, which centres the
    // pair on 23.
    expect(cells[0].left).toBeCloseTo(2.3 + cell / 2 + 1.15, 10);
    expect(cells[1].left).toBeCloseTo(cell + 4.6 + cell / 2 + 1.15, 10);
    expect(cells.slice(2, 5).map((c) => c.top)).toEqual([cell + 2.3, cell + 2.3, cell + 2.3]);
  });

  it('past nine, rows fall below the square', () => {
    const { cells } = groupAvatarLayout(11, 46);
    // Rows are 12.2667 + 2.3 = 14.5667 apart, so three of them fill the height.
    expect(cells.filter((c) => c.top < 46 - 2.3)).toHaveLength(9);
  });

  it('no size gives 46; one picture fills the box; none places nothing', () => {
    expect(groupAvatarLayout(4, null)).toEqual(groupAvatarLayout(4, 46));
    // A single picture takes the full edge with no margin, though the gap is still reported.
    expect(groupAvatarLayout(1, undefined)).toEqual({ cell: 46, gap: 2.3, cells: [{ left: 0, top: 0 }] });
    expect(groupAvatarLayout(0, 46).cells).toEqual([]);
  });
});
