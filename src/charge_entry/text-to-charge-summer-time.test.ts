import { afterAll, expect, it } from 'vitest';
import { XDateTime } from '../foundation/time/x-date-time';
import { TextToChargeParser } from './text-to-charge-parser';

// A device in a zone with summer time, which began on 31 March 2024. Set before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

it.each([
  ['昨天30', '2024-03-31T00:00'],
  ['前天30', '2024-03-30T00:00'],
])('%s counts back calendar days, not 24 hours, across the change to summer time', (text, local) => {
  const parser = new TextToChargeParser();
  parser.init(null, XDateTime.local(2024, 4, 1), [], []);
  const time = parser.parse(text, false)?.chargeUTCTime.toLocal();
  expect(time?.toIsoString().slice(0, 16)).toBe(local);
});
