/*
 * Measures decoding a list of 10,000 records from JSON text against parsing the same text alone;
 * the gap between the two results is the cost of decoding. The text is made once at load, from
 * records built and written with the same schema, so neither building nor writing is timed.
 */
import { bench, describe } from 'vitest';
import { XDateTime } from '../foundation/time/x-date-time';
import { defineValueEnum } from '../records/engine/enum';
import { defineRecord, optional, required } from '../records/engine/record';
import { t } from '../records/engine/type-descriptor';
import { jsonSerializers } from './serializers';

const Kind = defineValueEnum('BenchKind', ['none', 'income', 'expense']);

class BenchPlace extends defineRecord('BenchPlace', {
  city: t.string,
  latitude: t.double,
  longitude: t.double,
}) {}

class BenchCharge extends defineRecord('BenchCharge', {
  guid: required(t.string),
  chargeUTCTime: required(t.date),
  chargeKind: required(t.enumOf(Kind)),
  chargeMoney: required(t.double),
  familyId: t.int,
  msgId: t.int,
  categoryName: t.string,
  categoryKey: t.string,
  categoryIconId: t.int,
  chargeDesc: t.string,
  read: t.bool,
  chargeLocation: t.record(BenchPlace),
  chargeMembers: t.list(t.int),
  chargeImages: t.list(t.nullable(t.string)),
  serverStatus: optional(t.int, { key: 'status' }),
}) {}

const start = XDateTime.utc(2024, 1, 1).epochMs;
const text = JSON.stringify(
  Array.from({ length: 10_000 }, (_, i) =>
    BenchCharge.build((b) => {
      b.guid = `8f0c3c8e-1b7a-4c7e-9a55-${String(i).padStart(12, '0')}`;
      // The times lie 61 seconds apart: the record with i = 2 is at 00:02:02 UTC on the first day.
      b.chargeUTCTime = XDateTime.fromEpochMs(start + i * 61_000, true);
      b.chargeKind = i % 3 === 0 ? Kind.income : Kind.expense;
      b.chargeMoney = (i % 997) + 0.25;
      b.familyId = 12;
      b.msgId = 100_000 + i;
      b.categoryName = '餐饮';
      b.categoryKey = 'expense_food';
      b.categoryIconId = i % 40;
      b.chargeDesc = `lunch ${i}`;
      b.read = i % 2 === 0;
      b.chargeLocation.city = 'Hangzhou';
      b.chargeLocation.latitude = 30.25;
      b.chargeLocation.longitude = 120.16;
      b.chargeMembers.push(1, 2, 3);
      b.chargeImages.push('https://example.com/a.jpg', null);
      b.serverStatus = 1;
    }).toJson(),
  ),
);
/**
 * Made once because decoders are kept per descriptor object; a new descriptor in each run would
 * add building the list decoder to the time.
 */
const list = t.list(t.record(BenchCharge));

describe('decoding 10,000 charges of 15 fields from JSON text', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });

  bench('JSON.parse and decoding into records', () => {
    jsonSerializers.decode(JSON.parse(text), list);
  });
});
