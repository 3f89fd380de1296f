import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatDate,
  formatDatePattern,
  formatDateRange,
  formatDateTime,
  formatDateTimeShort,
  formatMessageTime,
  formatTime,
} from './date-time-format';
import { XDateTime } from './x-date-time';

const language = vi.hoisted(() => ({ code: 'zh' }));
vi.mock('../labels/language', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../labels/language')>()),
  currentLanguageCode: () => language.code,
  isChineseFormatting: () => language.code.startsWith('zh'),
}));

afterEach(() => {
  language.code = 'zh';
});

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => XDateTime.local(y, mo, d, h, mi, s);
const sample = at(2024, 3, 5, 9, 7, 2);

describe('fixed formats', () => {
  it.each([
    ['2024/03/05 09:07:02', () => formatDateTime(sample)],
    ['03/05 09:07:02', () => formatDateTime(sample, { showYear: false })],
    [
      '2024-03-05T09.07.02',
      () => formatDateTime(sample, { dateSeparator: '-', dateTimeSeparator: 'T', timeSeparator: '.' }),
    ],
    ['2024/03/05 09:07', () => formatDateTimeShort(sample)],
    ['03/05 09:07', () => formatDateTimeShort(sample, { showYear: false })],
    ['2024/03/05', () => formatDate(sample)],
    ['03/05', () => formatDate(sample, { showYear: false })],
    ['09:07:02', () => formatTime(sample)],
    ['09:07', () => formatTime(sample, { showSeconds: false })],
  ])('%s', (text, format) => {
    expect(format()).toBe(text);
  });

  it('formats the fields the value reads, UTC or local', () => {
    const utc = XDateTime.utc(2024, 3, 5, 23, 30);
    expect(formatDateTime(utc)).toBe('2024/03/05 23:30:00');
    expect(formatDateTime(utc.toLocal())).toBe('2024/03/06 07:30:00');
  });

  it('gives the empty text for an absent date-time', () => {
    expect([formatDateTime(null), formatDate(undefined), formatTime(null), formatMessageTime(null)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('names months and weekdays in the current language and writes other tokens as they are', () => {
    const tokens = ['D', '|', 'DD', '|', 'M', '|', 'MM', ' ', 'yyyy', ' yyyy'];
    expect(formatDatePattern(sample, tokens)).toBe('周二|星期二|3月|三月 2024 yyyy');
    language.code = 'en';
    expect(formatDatePattern(sample, tokens)).toBe('Tue|Tuesday|Mar|March 2024 yyyy');
    expect(formatDatePattern(at(2024, 3, 10), ['DD'])).toBe('Sunday');
  });
});

describe('formatDateRange', () => {
  const end = at(2024, 3, 9);
  it.each([
    [[sample, end], {}, '2024/03/05 - 03/09'],
    [[sample, end], { showEndYear: true }, '2024/03/05 - 2024/03/09'],
    [[at(2023, 12, 30), at(2024, 1, 2)], {}, '2023/12/30 - 2024/01/02'],
    [[at(2023, 12, 30), at(2024, 1, 2)], { showEndYear: false }, '2023/12/30 - 01/02'],
    [[sample], {}, '2024/03/05 - '],
    [[sample, null], { separator: '~' }, '2024/03/05~'],
    [[null, end], {}, ''],
    [[], {}, ''],
  ])('%#', (dates, options, text) => {
    expect(formatDateRange(dates, options)).toBe(text);
  });
});

describe('formatMessageTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Wednesday 13 March 2024, 10:00 local.
    vi.setSystemTime(at(2024, 3, 13, 10).toDate());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['today', at(2024, 3, 13, 9, 7), '09:07', '09:07'],
    ['a later day', at(2024, 3, 20, 8, 1), '08:01', '08:01'],
    ['today just after midnight, hours 00 to 23', at(2024, 3, 13, 0, 30), '00:30', '00:30'],
    ['yesterday 23:59', at(2024, 3, 12, 23, 59), '昨天 23:59', 'Yesterday 23:59'],
    ['yesterday 00:00', at(2024, 3, 12), '昨天 00:00', 'Yesterday 00:00'],
    ['six days back', at(2024, 3, 7, 9, 7), '星期四 09:07', 'Thursday 09:07'],
    ['seven days back', at(2024, 3, 6, 9, 7), '星期三 09:07', 'Wednesday 09:07'],
    ['eight days back', at(2024, 3, 5, 9, 7), '3月5日 09:07', 'Mar5 09:07'],
    ['an earlier year', at(2023, 12, 30, 9, 7), '2023/12/30 09:07', '2023/12/30 09:07'],
  ])('%s', (_, date, chinese, english) => {
    expect(formatMessageTime(date)).toBe(chinese);
    language.code = 'en';
    expect(formatMessageTime(date)).toBe(english);
  });

  it('takes the branch from the calendar day, not from the hours elapsed', () => {
    vi.setSystemTime(at(2024, 3, 13, 0, 5).toDate());
    expect(formatMessageTime(at(2024, 3, 12, 0, 10))).toBe('昨天 00:10');
    expect(formatMessageTime(at(2024, 3, 11, 23, 59))).toBe('星期一 23:59');
  });
});
