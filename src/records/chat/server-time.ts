import { parseDateTime } from '../../foundation/time/date-time-parse';
import { fromChinaTime } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';

/**
 * The UTC instant of one of the server's time texts, which are wall-clock times of China (UTC+8)
 * whatever the device's zone; absent when the text is absent or does not read as a date.
 */
export function serverTimeToUtc(text: string | null | undefined): XDateTime | undefined {
  const wallClock = parseDateTime(text);
  return wallClock === null ? undefined : fromChinaTime(wallClock);
}
