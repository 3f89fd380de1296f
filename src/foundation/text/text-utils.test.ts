import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  firstGrapheme,
  formatTemplate,
  graphemes,
  isLatinWord,
  joinWords,
  lastGrapheme,
  matchesRegExp,
  stripHtmlTags,
  toSingleLine,
  unescapeHtmlAngles,
} from './text-utils';

const language = vi.hoisted(() => ({ setting: 'en' }));
vi.mock('../labels/language', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../labels/language')>()),
  languageSetting: () => language.setting,
}));

afterEach(() => {
  language.setting = 'en';
});

describe('joinWords', () => {
  it.each([
    [['12', 'kg'], '12 kg'],
    [['10', '%'], '10%'],
    [['China', 'Standard Time'], 'China Standard Time'],
    [['总计', '12'], '总计12'],
    [['Total', 12], 'Total 12'],
    [['中国', 'Time'], '中国 Time'],
    [['', null, 'a', undefined], 'a'],
    [['1', '2', 'x', '3'], '12 x 3'],
    // The last character of "café" is one grapheme ("e" with a combining accent), not a Latin letter.
    [['cafe\u0301', '5'], 'cafe\u03015'],
    [['👍', 'ok'], '👍 ok'],
  ])('%j in English gives %j', (parts, text) => {
    expect(joinWords(parts)).toBe(text);
  });

  it('runs the parts together in Chinese, by the app setting or the given one', () => {
    expect(joinWords(['Total', 12], { language: 'zh' })).toBe('Total12');
    language.setting = 'zh_CN';
    expect(joinWords(['China', 'Standard Time'])).toBe('ChinaStandard Time');
    expect(joinWords(['China', 'Standard Time'], { language: 'en' })).toBe('China Standard Time');
  });
});

describe('grapheme-aware cuts', () => {
  it.each([
    ['', '', '', 0],
    ['abc', 'a', 'c', 3],
    ['👨‍👩‍👧 family', '👨‍👩‍👧', 'y', 8],
    ['中文🇨🇳', '中', '🇨🇳', 3],
    ['e\u0301', 'e\u0301', 'e\u0301', 1],
  ])('%j', (text, first, last, count) => {
    expect(firstGrapheme(text)).toBe(first);
    expect(lastGrapheme(text)).toBe(last);
    expect(graphemes(text)).toHaveLength(count);
  });
});

describe('text tests and markup', () => {
  it.each([
    ['abcXYZ', true],
    ['abc1', false],
    ['', false],
    ['é', false],
  ])('isLatinWord(%j) is %s', (text, result) => {
    expect(isLatinWord(text)).toBe(result);
  });

  it('matchesRegExp finds a match anywhere, case-sensitively', () => {
    expect(matchesRegExp('order 123', '\\d+')).toBe(true);
    expect(matchesRegExp('Order', '^order')).toBe(false);
    expect(matchesRegExp('a\nb', '^b')).toBe(false);
  });

  it('turns markup into one plain line, escaped tags included', () => {
    expect(unescapeHtmlAngles('&lt;b&gt; &amp;')).toBe('<b> &amp;');
    expect(stripHtmlTags('<p class="x">Hi</p> a < b')).toBe('Hi a < b');
    expect(toSingleLine('&lt;b&gt;Hi&lt;/b&gt;')).toBe('Hi');
    expect(toSingleLine('one\r\ntwo\nthree')).toBe('one two three');
  });
});

describe('formatTemplate', () => {
  it.each([
    ['选择%s', ['勿扰时段'], '选择勿扰时段'],
    ['账本%d 已记账%s天', [3, '120'], '账本3 已记账120天'],
    ['%d%%', [2.7], '2%'],
    ['%s and %s', ['a'], 'a and %s'],
    ['no placeholder', ['x'], 'no placeholder'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(formatTemplate(template, ...values)).toBe(expected);
  });
});
