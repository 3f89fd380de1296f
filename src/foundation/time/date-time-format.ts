import { isChineseFormatting } from '../labels/language';
import { addCalendarDays, dateToYmdNumber } from './date-time-utils';
import { XDateTime } from './x-date-time';

/** Month and weekday names; weekdays run from Monday to Sunday. */
export interface DateLocaleNames {
  readonly shortMonths: readonly string[];
  readonly longMonths: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly longWeekdays: readonly string[];
}

export const chineseDateNames: DateLocaleNames = {
  shortMonths: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  longMonths: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  shortWeekdays: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  longWeekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
};

export const englishDateNames: DateLocaleNames = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  longMonths: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  shortWeekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  longWeekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

/** The names of the current language; read on every call, so a language change takes effect at once. */
export function dateLocaleNames(): DateLocaleNames {
  return isChineseFormatting() ? chineseDateNames : englishDateNames;
}

type MaybeDate = XDateTime | null | undefined;

const pad2 = (n: number) => String(n).padStart(2, '0');

function padYear(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

/**
 * Formats the fields the value reads (local or UTC) by a token list: "yyyy", "mm", "dd", "HH", "nn",
 * "ss", "D"/"DD" (short/long weekday), "M"/"MM" (short/long month); any other token is written as it is.
 */
export function formatDatePattern(date: MaybeDate, tokens: readonly string[]): string {
  if (date == null) return '';
  const names = dateLocaleNames();
  let text = '';
  for (const token of tokens) {
    switch (token) {
      case 'yyyy':
        text += padYear(date.year);
        break;
      case 'mm':
        text += pad2(date.month);
        break;
      case 'dd':
        text += pad2(date.day);
        break;
      case 'HH':
        text += pad2(date.hour);
        break;
      case 'nn':
        text += pad2(date.minute);
        break;
      case 'ss':
        text += pad2(date.second);
        break;
      case 'D':
        text += names.shortWeekdays[date.weekday - 1];
        break;
      case 'DD':
        text += names.longWeekdays[date.weekday - 1];
        break;
      case 'M':
        text += names.shortMonths[date.month - 1];
        break;
      case 'MM':
        text += names.longMonths[date.month - 1];
        break;
      default:
        text += token;
    }
  }
  return text;
}

export interface DateTimeFormatOptions {
  showSeconds?: boolean;
  showYear?: boolean;
  dateSeparator?: string;
  dateTimeSeparator?: string;
  timeSeparator?: string;
}

/** 2024/03/05 09:07:02 by default. */
export function formatDateTime(date: MaybeDate, options: DateTimeFormatOptions = {}): string {
  const {
    showSeconds = true,
    showYear = true,
    dateSeparator = '/',
    dateTimeSeparator = ' ',
    timeSeparator = ':',
  } = options;
  const tokens = [
    ...(showYear ? ['yyyy', dateSeparator] : []),
    'mm',
    dateSeparator,
    'dd',
    dateTimeSeparator,
    'HH',
    timeSeparator,
    'nn',
    ...(showSeconds ? [timeSeparator, 'ss'] : []),
  ];
  return formatDatePattern(date, tokens);
}

/** 2024/03/05 09:07: `formatDateTime` without seconds. */
export function formatDateTimeShort(
  date: MaybeDate,
  options: Omit<DateTimeFormatOptions, 'showSeconds'> = {},
): string {
  return formatDateTime(date, { ...options, showSeconds: false });
}

/** 2024/03/05, or 03/05 without the year. */
export function formatDate(date: MaybeDate, options: { showYear?: boolean } = {}): string {
  const { showYear = true } = options;
  return formatDatePattern(date, [...(showYear ? ['yyyy', '/'] : []), 'mm', '/', 'dd']);
}

/** 09:07:02, or 09:07 without seconds. */
export function formatTime(date: MaybeDate, options: { showSeconds?: boolean } = {}): string {
  const { showSeconds = true } = options;
  return formatDatePattern(date, ['HH', ':', 'nn', ...(showSeconds ? [':', 'ss'] : [])]);
}

/**
 * "2024/03/05 - 03/09"; the end shows its year when `showEndYear` says so, or by default when the years
 * differ. Without an end the text stops after the separator.
 */
export function formatDateRange(
  dates: readonly MaybeDate[],
  options: { separator?: string; showEndYear?: boolean } = {},
): string {
  const { separator = ' - ' } = options;
  const start = dates[0];
  if (start == null) return '';
  const startText = formatDate(start);
  const end = dates[1];
  if (end == null) return startText + separator;
  const showEndYear = options.showEndYear ?? start.year !== end.year;
  return startText + separator + formatDate(end, { showYear: showEndYear });
}

/** Hours 00 to 23: five past midnight reads "00:05", not the end of the day. */
function clock24(date: XDateTime): string {
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}

/**
 * The short time label of a chat message: the time today (or later), "昨天"/"Yesterday" with the time,
 * the weekday within the last seven calendar days, then the month and day, and the full date in other years.
 */
export function formatMessageTime(date: MaybeDate): string {
  if (date == null) return '';
  const chinese = isChineseFormatting();
  const day = dateToYmdNumber(date);
  const now = XDateTime.now();
  const today = XDateTime.local(now.year, now.month, now.day);
  if (day >= dateToYmdNumber(today)) return clock24(date);
  if (day >= dateToYmdNumber(addCalendarDays(today, -1))) {
    return (chinese ? '昨天 ' : 'Yesterday ') + clock24(date);
  }
  if (day >= dateToYmdNumber(addCalendarDays(today, -7))) {
    const names = chinese ? chineseDateNames : englishDateNames;
    return `${names.longWeekdays[date.weekday - 1]} ${clock24(date)}`;
  }
  if (date.year !== now.year) return formatDateTimeShort(date);
  return chinese
    ? `${date.month}月${date.day}日 ${clock24(date)}`
    : `${englishDateNames.shortMonths[date.month - 1]}${date.day} ${clock24(date)}`;
}
