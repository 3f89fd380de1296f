/*
 * Pins down how a place is turned into text and how its coordinates are handled. Places are built
 * from JSON objects and then read as a display address, as ordered pairs, as a field map or as
 * coordinates. The address cases select a language first, because the word separator and the comma
 * before the nearby text depend on it; the last group compares the record's conversion with the
 * plain bd09ToGcj02 function.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { useLanguage } from '../chat/chat-test-support';
import { bd09ToGcj02 } from './datum-conversion';
import { nearbySuffix } from './location-address';
import { LocationResult } from './location-result';

afterAll(() => useLanguage('zh'));

/**
 * The cast holds because fromJson gives absent only for JSON null, and an object is passed here.
 */
const place = (fields: Record<string, unknown>) => LocationResult.fromJson(fields) as LocationResult;

const westLake = {
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  nearby: '某大厦',
};

describe('addressText', () => {
  it('leaves out China, the province and the street number, the nearby text after "，"', async () => {
    await useLanguage('zh');
    expect(place({ ...westLake, streetNum: '1号' }).addressText()).toBe('杭州市西湖区文三路，某大厦');
    expect(place(westLake).addressText({ includeNearby: false })).toBe('杭州市西湖区文三路');
  });

  // A town is dropped only when both a district and a street are present: D, T, S gives "DS",
  // while T, S gives "TS" and D, T gives "DT".
  it.each([
    ['keeps a town without a district, before the street', { town: 'T', street: 'S' }, 'TS'],
    ['drops a town behind a district when a street follows', { district: 'D', town: 'T', street: 'S' }, 'DS'],
    ['keeps a town behind a district with nothing after it', { district: 'D', town: 'T' }, 'DT'],
    ['keeps another country', { country: '日本', city: '东京' }, '日本东京'],
    ['is empty for a place without parts', {}, ''],
  ])('%s', async (_, fields, text) => {
    await useLanguage('zh');
    expect(place(fields).addressText()).toBe(text);
  });

  it('joins English words with blanks and puts ", " before the nearby text', async () => {
    await useLanguage('en');
    expect(place({ city: 'Hangzhou', street: 'Wensan Rd', nearby: 'Tower' }).addressText()).toBe(
      'Hangzhou Wensan Rd, Tower',
    );
    // An empty or absent nearby text yields no comma either, so the suffix can be appended
    // unconditionally.
    expect([nearbySuffix('Tower'), nearbySuffix(''), nearbySuffix(undefined)]).toEqual([', Tower', '', '']);
  });
});

describe('toKeyValuePairs and toFieldMap', () => {
  const full = place({ ...westLake, streetNum: '88号', latitude: 30.5, longitude: 120, altitude: 12.25 });

  it('lists the non-empty parts in their order, then the coordinates as shortest decimals when asked', () => {
    // The input is deliberately out of order and has an empty city: the pairs follow the fixed
    // part order and skip the empty text.
    expect(place({ nearby: 'N', city: '', street: 'S', province: 'P' }).toKeyValuePairs()).toEqual([
      ['province', 'P'],
      ['street', 'S'],
      ['nearby', 'N'],
    ]);
    expect(full.toKeyValuePairs({ withCoordinates: true }).slice(-4)).toEqual([
      ['nearby', '某大厦'],
      ['latitude', '30.5'],
      ['longitude', '120'],
      ['altitude', '12.25'],
    ]);
    // With false the coordinates stay out although this place has them; the absent town gets no
    // key.
    expect(Object.keys(full.toFieldMap(false))).toEqual([
      'country',
      'province',
      'city',
      'district',
      'street',
      'streetNum',
      'nearby',
    ]);
  });

  it.each([
    ['中国', undefined],
    ['日本', '日本'],
  ])('without China leaves out only the country 中国: %s', (country, kept) => {
    const pairs = place({ country, city: 'c' }).toKeyValuePairs({ includeChina: false });
    expect(Object.fromEntries(pairs).country).toBe(kept);
    // The field map keeps 中国 as the country, unlike the pairs built with includeChina off.
    expect(place({ country, city: 'c' }).toFieldMap(false).country).toBe(country);
  });
});

describe('coordinates', () => {
  // Coordinates come as all three numbers or as an empty list. An altitude of 0 counts as present,
  // so a truthiness test would break the first row.
  it.each([
    [{ latitude: 30, longitude: 120, altitude: 0 }, [30, 120, 0]],
    [{ latitude: 30, longitude: 120 }, []],
    [{ longitude: 120, altitude: 5 }, []],
  ])('of %j is %j', (fields, expected) => {
    expect(place(fields).coordinates).toEqual(expected);
  });
});

describe('BD-09 to GCJ-02', () => {
  it('moves Tiananmen (39.915, 116.404) to about (39.909, 116.398)', () => {
    const [lat, lon] = bd09ToGcj02(39.915, 116.404);
    // Three digits allow a difference below 0.0005. The fixed offsets alone give 39.909 and
    // 116.3975; the sine and cosine terms shift that only slightly.
    expect(lat).toBeCloseTo(39.909, 3);
    expect(lon).toBeCloseTo(116.398, 3);
    const copy = place({ latitude: 39.915, longitude: 116.404, city: '北京' }).toGcj02();
    // The record's copy must match the function's numbers exactly and keep its other fields, such
    // as the city.
    expect([copy.latitude, copy.longitude, copy.city]).toEqual([lat, lon, '北京']);
  });
});
