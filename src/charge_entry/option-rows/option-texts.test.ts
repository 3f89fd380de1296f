/*
 * Checks the pure text helpers of the option rows with tables of input and expected result,
 * without a page, a book or a controller.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionCounter,
  descriptionPadding,
  descriptionSuggestions,
  joinSpokenDescription,
  spokenOptionText,
} from './option-texts';

describe('descriptionSuggestions', () => {
  const recent = ['午饭', '晚饭', '午饭加班'];
  // One entry also stands among the recent texts, so a search for its second character finds it
  // twice and the result must list it once. A text equal to a shop turns the filter off, so the
  // joined lists come back whole.
  const shops = ['盒马', '超市', '午饭'];
  const projects = ['春节回家'];
  it.each([
    { text: '', expected: ['午饭', '晚饭', '午饭加班'] },
    { text: '晚饭', expected: ['午饭', '晚饭', '午饭加班'] },
    { text: '盒', expected: ['盒马'] },
    { text: '饭', expected: ['午饭', '晚饭', '午饭加班'] },
    { text: '超市', expected: ['午饭', '晚饭', '午饭加班', '盒马', '超市', '春节回家'] },
    { text: '咖啡', expected: [] },
  ])('"$text"', ({ text, expected }) => {
    expect(descriptionSuggestions(text, recent, shops, projects)).toEqual(expected);
  });
});

describe('spoken texts', () => {
  it.each([
    ['午饭', '加饮料', '午饭 加饮料'],
    ['', '加饮料', '加饮料'],
    ['午饭', '', '午饭'],
  ])('"%s" + "%s"', (old, spoken, expected) => {
    expect(joinSpokenDescription(old, spoken)).toBe(expected);
  });

  it.each([
    [' 盒马。', '盒马'],
    ['盒马,', '盒马'],
    ['盒马。。', '盒马。'],
    ['。', ''],
    ['盒马', '盒马'],
  ])('"%s" is the name "%s"', (spoken, expected) => {
    expect(spokenOptionText(spoken)).toBe(expected);
  });
});

describe('description field measures', () => {
  it.each([
    ['a'.repeat(499), undefined],
    ['a'.repeat(500), '500\r\n/1000'],
  ])('counter of %#', (text, expected) => {
    expect(descriptionCounter(text)).toBe(expected);
  });

  // The first case is (46 - 15) / 3, about 10.33. A line break, or a length of exactly 100, gives
  // 2 whatever the font size.
  it.each([
    ['午饭', 15, 31 / 3],
    ['午饭\n晚饭', 15, 2],
    ['a'.repeat(100), 15, 2],
  ])('padding of %#', (text, size, expected) => {
    expect(descriptionPadding(text, size)).toBeCloseTo(expected);
  });
});
