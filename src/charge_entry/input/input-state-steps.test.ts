/*
 * Checks three pure steps behind the input state: the charge time for each kind, the trimming of
 * line breaks at the end, and the decimal text of an amount. `now` and the time zone are both
 * fixed, so results depend neither on the clock nor on the machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeTimeKind } from '../../records/enumerations';
import { chargeTimeOf, shortestDecimalText, withoutTrailingLineBreaks } from './input-state-steps';

// A zone with summer time, where a day is not always 24 hours. Read before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

describe('chargeTimeOf', () => {
  // The day after summer time began: that Sunday had 23 hours.
  const now = XDateTime.local(2024, 4, 1, 12, 30);
  const custom = XDateTime.local(2024, 2, 3, 9);

  // Taking 24 hours off midnight of 1 April would land on 30 March at 23:00, so the expected 31
  // March at 00:00 holds only for calendar steps.
  it.each([
    [ChargeTimeKind.now, now],
    [ChargeTimeKind.yestoday, XDateTime.local(2024, 3, 31)],
    [ChargeTimeKind.beforeYestoday, XDateTime.local(2024, 3, 30)],
    [ChargeTimeKind.custom, custom],
  ])('%s counts calendar days back from the start of today', (kind, expected) => {
    // An undefined result fails here too, since `?.` then yields undefined instead of true.
    expect(chargeTimeOf(kind, custom, now)?.equals(expected)).toBe(true);
  });

  it('a custom kind without a custom time has none', () => {
    expect(chargeTimeOf(ChargeTimeKind.custom, undefined, now)).toBeUndefined();
  });
});

describe('text steps', () => {
  // '\n\r\n' needs two passes, and a lone '\r' is not a line break.
  it.each([
    ['abc\r\n\n', 'abc'],
    ['a\nb\n', 'a\nb'],
    ['\n\r\n', ''],
    ['abc\r', 'abc\r'],
  ])('%j without trailing line breaks is %j', (text, expected) => {
    expect(withoutTrailingLineBreaks(text)).toBe(expected);
  });

  // The sum shows that no digit is rounded away.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('%d reads %s', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
  });
});
