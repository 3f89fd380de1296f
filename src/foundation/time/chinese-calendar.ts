import { LunarMonth, Solar } from 'lunar-typescript';
import { dateToYmdNumber } from './date-time-utils';
import type { XDateTime } from './x-date-time';

/** What a day's calendar text is, so that the calendar can colour it. */
export const DateChineseKind = {
  none: 'none',
  day: 'day',
  month: 'month',
  jieQi: 'jieQi',
  festival: 'festival',
} as const;
export type DateChineseKind = (typeof DateChineseKind)[keyof typeof DateChineseKind];

const NAME_NOISE = ['全国', '国际', '中国'];

/** The short Chinese-calendar text written under one day. */
export class ChineseDayText {
  readonly name: string;

  constructor(
    readonly kind: DateChineseKind,
    rawName: string,
  ) {
    // The calendar cell is narrow; these prefixes add nothing there.
    let name = rawName;
    for (const noise of NAME_NOISE) name = name.replaceAll(noise, '');
    this.name = name;
  }
}

/** Gregorian festivals on a fixed date, keyed "month-day". */
const FIXED_FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '元旦节',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '3-15': '消费者权益日',
  '4-1': '愚人节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '6-1': '儿童节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '10-31': '万圣节前夜',
  '11-1': '万圣节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
};

/** Festivals on the n-th weekday of a month, keyed "month-n-weekday" (weekday 0 is Sunday, n 0 the last). */
const WEEKDAY_FESTIVALS: Readonly<Record<string, string>> = {
  '3-0-1': '全国中小学生安全教育日',
  '5-2-0': '母亲节',
  '5-3-0': '全国助残日',
  '6-3-0': '父亲节',
  '9-3-6': '全民国防教育日',
  '10-1-1': '世界住房日',
  '11-4-4': '感恩节',
};

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The Gregorian festivals of a date in priority order: fixed date, n-th weekday, last weekday. */
function gregorianFestivals(year: number, month: number, day: number): string[] {
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const keys = [`${month}-${day}`, `${month}-${Math.ceil(day / 7)}-${weekday}`];
  if (day + 7 > daysInMonth(year, month)) keys.push(`${month}-0-${weekday}`);
  const found: string[] = [];
  for (const key of keys) {
    const festival = FIXED_FESTIVALS[key] ?? WEEKDAY_FESTIVALS[key];
    if (festival !== undefined) found.push(festival);
  }
  return found;
}

/** "正月", "冬月", "闰四月"; a leap month is given negative. */
function lunarMonthText(month: number): string {
  return `${month < 0 ? '闰' : ''}${MONTH_NAMES[Math.abs(month) - 1]}月`;
}

/** "初一" … "初十", "十一" … "十九", "二十", "廿一" … "廿九", "三十". */
function lunarDayText(day: number): string {
  if (day <= 10) return `初${DIGITS[day - 1]}`;
  if (day < 20) return `十${DIGITS[day - 11]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 21]}`;
  return '三十';
}

function computeChineseDay(year: number, month: number, day: number): ChineseDayText {
  const festivals = gregorianFestivals(year, month, day);
  if (festivals.length > 0) return new ChineseDayText(DateChineseKind.festival, festivals[0]);
  const lunar = Solar.fromYmd(year, month, day).getLunar();
  const jieQi = lunar.getJieQi();
  if (jieQi) return new ChineseDayText(DateChineseKind.jieQi, jieQi);
  return lunarDayTextOf(year, month, day, lunar.getMonth(), lunar.getDay());
}

/** Day texts by `dateToYmdNumber`; it only grows, since a calendar shows a few months at a time. */
export const chineseDayCache = new Map<number, ChineseDayText>();

/** Computes the text of the date's calendar day and stores it in `chineseDayCache`, replacing any entry. */
export function describeChineseDay(date: XDateTime): boolean {
  chineseDayCache.set(dateToYmdNumber(date), computeChineseDay(date.year, date.month, date.day));
  return true;
}

/** The cached text of the date's day, computed on first request. */
export function chineseDayTextOf(date: XDateTime): ChineseDayText {
  const key = dateToYmdNumber(date);
  let text = chineseDayCache.get(key);
  if (text === undefined) {
    describeChineseDay(date);
    text = chineseDayCache.get(key)!;
  }
  return text;
}

/** A day's text from its lunar month and day, when it is no solar term; festivals first. */
function lunarDayTextOf(year: number, month: number, day: number, lunarMonth: number, lunarDay: number) {
  const festivals = gregorianFestivals(year, month, day);
  if (festivals.length > 0) return new ChineseDayText(DateChineseKind.festival, festivals[0]);
  if (lunarDay === 1) return new ChineseDayText(DateChineseKind.month, lunarMonthText(lunarMonth));
  return new ChineseDayText(DateChineseKind.day, lunarDayText(lunarDay));
}

/**
 * Fills the cache for every day of the date's month, as a calendar shows them, with a few lunar
 * computations: day by day, each would compute its lunar year's solar terms again.
 */
export function describeChineseMonth(date: XDateTime): void {
  const { year, month } = date;
  const days = daysInMonth(year, month);
  const key = (day: number) => year * 10000 + month * 100 + day;
  if (chineseDayCache.has(key(1)) && chineseDayCache.has(key(days))) return;
  const first = Solar.fromYmd(year, month, 1).getLunar();
  // The two ends' tables between them hold every solar term of the month, at a lunar year's turn too.
  const termDays = new Set<number>();
  for (const lunar of [first, Solar.fromYmd(year, month, days).getLunar()]) {
    for (const solar of Object.values(lunar.getJieQiTable())) {
      if (solar.getYear() === year && solar.getMonth() === month) termDays.add(solar.getDay());
    }
  }
  let lunarMonth = LunarMonth.fromYm(first.getYear(), first.getMonth());
  let lunarDay = first.getDay();
  for (let day = 1; day <= days; day++) {
    if (day > 1 && ++lunarDay > (lunarMonth?.getDayCount() ?? 30)) {
      lunarMonth = lunarMonth?.next(1) ?? null;
      lunarDay = 1;
    }
    chineseDayCache.set(
      key(day),
      termDays.has(day) || !lunarMonth
        ? computeChineseDay(year, month, day)
        : lunarDayTextOf(year, month, day, lunarMonth.getMonth(), lunarDay),
    );
  }
}
