/*
 * Checks the pie's angles, paths, hit test and percentage texts, and the chart colour table.
 * Angles are divided by a whole turn, so the expected values read as parts of the circle.
 */
import { describe, expect, it } from 'vitest';
import { chartColourTable } from './chart-colour-table';
import { percentText, pieSections, polarPoint, sectionAt, sectionPath } from './pie-geometry';

const TURN = 2 * Math.PI;

describe('pie geometry', () => {
  it('gives a section per positive fraction, sized by its share of their sum, clockwise from the top', () => {
    const sections = pieSections([0, 0.25, 0.25, 0.5]);
    expect(sections.map((s) => s.sliceIndex)).toEqual([1, 2, 3]);
    expect(sections.map((s) => [s.start / TURN, s.end / TURN])).toEqual([
      [0, 0.25],
      [0.25, 0.5],
      [0.5, 1],
    ]);
    // Fractions that add up to only 0.4 still fill the whole circle.
    expect(pieSections([0.2, 0.2]).map((s) => s.end / TURN)).toEqual([0.5, 1]);
    expect(pieSections([0, 0])).toEqual([]);
  });

  it('draws one slice of the whole as a full disc, not as an empty arc', () => {
    const [whole] = pieSections([1]);
    const path = sectionPath(whole, 100);
    // A full disc has no line from the centre, only its two arcs.
    expect(path).not.toContain('L');
    expect(path.match(/A /g)).toHaveLength(2);
    // A sweep of exactly half a turn keeps the large-arc flag at 0.
    expect(sectionPath(pieSections([0.5, 0.5])[0], 100)).toBe('M 0 0 L 0 -100 A 100 100 0 0 1 0 100 Z');
  });

  it('places points clockwise from the top', () => {
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    expect(polarPoint(10, Math.PI / 2).map((n) => Math.round(n) + 0)).toEqual([10, 0]);
    expect(polarPoint(10, Math.PI).map((n) => Math.round(n) + 0)).toEqual([0, 10]);
  });

  it.each([
    ['right of the centre: the first quarter', 50, 0, -1, 1],
    ['below: the third slice', 0, 50, -1, 3],
    ['past the radius', 105, 0, -1, -1],
    ['past the radius but within the touched section', 105, 0, 1, 1],
    ['far outside', 200, 0, 1, -1],
  ])('finds %s', (_case, x, y, touched, hit) => {
    const sections = pieSections([0, 0.25, 0.25, 0.5]);
    // The point (50, 0) lies exactly on the border at a quarter turn, which belongs to the next
    // section. Moving it up by 0.01 puts it inside the first one.
    expect(sectionAt(sections, x, y - 0.01, touched)).toBe(hit);
  });

  it.each([
    [1 / 3, '33.3%'],
    [0, '0.0%'],
    [1, '100.0%'],
    [0.12345, '12.3%'],
  ])('writes %f as %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  it('holds the 139 colours in alphabetical order of name', () => {
    const names = chartColourTable.map((c) => c.name);
    expect(names).toHaveLength(139);
    expect([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()))).toEqual(names);
    expect(new Set(chartColourTable.map((c) => c.hex)).size).toBe(139);
  });
});
