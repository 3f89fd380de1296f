/*
 * Known dates check which text a day gets: a festival comes before a solar term, which comes
 * before a lunar month's first day and then the plain lunar day. Results are read from the
 * module's shared cache, so it is emptied after each case. Spies on Solar.fromYmd count the lunar
 * computations, and the month-wide fill is compared with the day-by-day one.
 */
import { Solar } from 'lunar-typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChineseDayText,
  chineseDayCache,
  chineseDayTextOf,
  DateChineseKind,
  describeChineseDay,
  describeChineseMonth,
} from './chinese-calendar';
import { XDateTime } from './x-date-time';

function dayText(year: number, month: number, day: number): ChineseDayText {
  const date = XDateTime.local(year, month, day, 13, 45);
  describeChineseDay(date);
  // The key packs the date as year, month and day digits, so 1 October 2016 is 20161001. The entry
  // exists because describeChineseDay has just stored it.
  return chineseDayCache.get(year * 10000 + month * 100 + day)!;
}

afterEach(() => {
  // The cache lives as long as the module, so days left by one case would upset the key and size
  // checks of the next.
  chineseDayCache.clear();
  vi.restoreAllMocks();
});

describe('describeChineseDay', () => {
  it.each([
    // 1 October 2016 is also the first day of the ninth lunar month.
    ['National Day over a lunar first day', [2016, 10, 1], DateChineseKind.festival, '国庆节'],
    ['the fixed-date festival before a weekday one', [2018, 10, 1], DateChineseKind.festival, '国庆节'],
    ['second Sunday of May', [2024, 5, 12], DateChineseKind.festival, '母亲节'],
    ['last Monday of March, cleaned', [2024, 3, 25], DateChineseKind.festival, '中小学生安全教育日'],
    ['third Sunday of May over the solar term 小满', [2012, 5, 20], DateChineseKind.festival, '助残日'],
    ['fourth Thursday of November over 小雪', [2012, 11, 22], DateChineseKind.festival, '感恩节'],
    ['Father’s Day over 夏至 and a lunar first day', [2020, 6, 21], DateChineseKind.festival, '父亲节'],
    ['third Saturday of September keeps its name', [2024, 9, 21], DateChineseKind.festival, '全民国防教育日'],
    ['the solar term 冬至', [2024, 12, 21], DateChineseKind.jieQi, '冬至'],
    ['the first day of the first lunar month', [2024, 2, 10], DateChineseKind.month, '正月'],
    ['the first day of a leap fourth month', [2020, 5, 23], DateChineseKind.month, '闰四月'],
    ['the first day of the eleventh month', [2024, 12, 1], DateChineseKind.month, '冬月'],
    ['lunar day 15', [2024, 2, 24], DateChineseKind.day, '十五'],
  ] as const)('%s', (_label, [y, m, d], kind, name) => {
    // For 25 March 2024, a Monday, 25 + 7 exceeds 31, so the key 3-0-1 for the last Monday
    // matches. 1 October 2018 matches both 10-1 and 10-1-1, and the fixed date is looked up first.
    const text = dayText(y, m, d);
    expect(text.kind).toBe(kind);
    expect(text.name).toBe(name);
  });

  it.each([
    [[2024, 2, 11], '初二'],
    [[2024, 3, 19], '初十'],
    [[2024, 2, 20], '十一'],
    [[2024, 2, 28], '十九'],
    [[2024, 2, 29], '二十'],
    [[2024, 3, 1], '廿一'],
    [[2024, 3, 9], '廿九'],
    [[2024, 2, 9], '三十'],
  ] as const)('names the lunar day of %j %s', ([y, m, d], name) => {
    expect(dayText(y, m, d)).toEqual(new ChineseDayText(DateChineseKind.day, name));
  });

  it('keys the cache by the day the date reads, whatever its time', () => {
    describeChineseDay(XDateTime.local(2024, 2, 24, 0, 0));
    describeChineseDay(XDateTime.local(2024, 2, 24, 23, 59));
    expect([...chineseDayCache.keys()]).toEqual([20240224]);
    // A UTC value reads its own fields: 2024-02-23 20:00Z is already the 24th in the pinned zone.
    describeChineseDay(XDateTime.utc(2024, 2, 23, 20));
    expect([...chineseDayCache.keys()]).toEqual([20240224, 20240223]);
  });
});

describe('chineseDayTextOf', () => {
  it('answers a repeated day from the cache without recomputing', () => {
    const spy = vi.spyOn(Solar, 'fromYmd');
    const first = chineseDayTextOf(XDateTime.local(2024, 2, 24, 8));
    const again = chineseDayTextOf(XDateTime.local(2024, 2, 24, 20));
    // This day must not be a festival: a festival's text is returned before Solar.fromYmd is
    // reached, and the count would be 0.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(again).toBe(first);
    expect(chineseDayCache.size).toBe(1);
  });

  it('leaves one entry when a day is described twice', () => {
    describeChineseDay(XDateTime.local(2024, 12, 21));
    describeChineseDay(XDateTime.local(2024, 12, 21));
    expect(chineseDayCache.size).toBe(1);
    expect(chineseDayCache.get(20241221)?.name).toBe('冬至');
  });
});

describe('ChineseDayText', () => {
  it.each([
    ['全国助残日', '助残日'],
    ['国际中国全国日', '日'],
    ['全民国防教育日', '全民国防教育日'],
    ['冬至', '冬至'],
  ])('cleans %s to %s and keeps the kind', (raw, name) => {
    const text = new ChineseDayText(DateChineseKind.festival, raw);
    // The words are removed in turn wherever they stand. 全民国防教育日 contains none of them whole, so
    // it stays as it is.
    expect(text.name).toBe(name);
    expect(text.kind).toBe(DateChineseKind.festival);
  });
});

describe('describeChineseMonth', () => {
  it('gives every day of the months the texts that each day alone gets, leap months and year turns included', () => {
    // 2020 has a leap fourth month, 2023 a leap second one; January and February cross the lunar new year.
    for (const year of [2020, 2023, 2024]) {
      for (let month = 1; month <= 12; month++) {
        // Emptying comes first because describeChineseMonth returns at once when the month's first
        // and last days are already cached.
        chineseDayCache.clear();
        describeChineseMonth(XDateTime.local(year, month, 15));
        // A copy is needed, since the cache itself is cleared and refilled for the comparison.
        const byMonth = new Map(chineseDayCache);
        chineseDayCache.clear();
        for (const key of byMonth.keys()) {
          describeChineseDay(
            XDateTime.local(Math.floor(key / 10000), Math.floor(key / 100) % 100, key % 100),
          );
        }
        expect(byMonth).toEqual(chineseDayCache);
        // Day 0 of the zero-based month index is the last day of the month before it, so 2024 and
        // 2 give 29 February.
        expect(byMonth.size).toBe(new Date(year, month, 0).getDate());
      }
    }
  });

  it('computes a few lunar days per month, and none for a month already held', () => {
    const spy = vi.spyOn(Solar, 'fromYmd');
    describeChineseMonth(XDateTime.local(2024, 12, 9));
    // The month's two ends take one call each, and each solar-term day without a festival takes
    // one more. December 2024 has two such days, which makes 4.
    expect(spy.mock.calls.length).toBeLessThanOrEqual(4);
    expect(chineseDayCache.get(20241221)?.name).toBe('冬至');
    // Clears the recorded calls but leaves the spy in place, so the next check counts from zero.
    spy.mockClear();
    describeChineseMonth(XDateTime.local(2024, 12, 30));
    expect(spy).not.toHaveBeenCalled();
  });
});
