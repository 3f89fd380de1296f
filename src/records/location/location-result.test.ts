/*
 * Checks both ways into a LocationResult, the "||" separated text and JSON, and that they agree:
 * the same three parts give equal records. The strict decoder raises on a wrong type, while
 * asLocationResult also accepts an existing record.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  asLocationResult,
  decodeLocationResultText,
  LocationResult,
  parseLocationText,
} from './location-result';

// Vitest hoists this above the imports, so the modules load with the mocked errorLog.
vi.mock('../../foundation/logging/logging', () => ({ errorLog: vi.fn() }));

describe('parseLocationText', () => {
  // Missing trailing parts stay undefined.
  it.each([
    ['中国||浙江||杭州', ['中国', '浙江', '杭州']],
    ['中国||浙江', ['中国', '浙江', undefined]],
    ['中国', ['中国', undefined, undefined]],
  ])('fills country, province and city from %s', (text, [country, province, city]) => {
    const place = parseLocationText(text);
    expect([place?.country, place?.province, place?.city]).toEqual([country, province, city]);
    expect(place?.street).toBeUndefined();
  });

  // "||||" splits into three empty parts and "||" into two; neither names anything.
  it.each([undefined, '', '||||', '||'])('gives absent for %j', (text) => {
    expect(parseLocationText(text)).toBeUndefined();
  });
});

describe('LocationResult JSON', () => {
  it('reads the empty object as a place with every field absent and writes it back empty', () => {
    expect(decodeLocationResultText('{}')?.toJsonString()).toBe('{}');
  });

  it('refuses a latitude sent as text', () => {
    expect(() => decodeLocationResultText('{"latitude":"30.2"}')).toThrow(
      "Deserializing to 'LocationResult'",
    );
  });

  it('reads a map of only the three address parts', () => {
    const place = asLocationResult({ country: 'C', province: 'P', city: 'Y' });
    expect(place?.equals(parseLocationText('C||P||Y'))).toBe(true);
    expect(place?.toJson()).toEqual({ country: 'C', province: 'P', city: 'Y' });
    // A record passes through as the same instance, not a copy.
    expect(asLocationResult(place)).toBe(place);
    expect(LocationResult.build().toJsonString()).toBe('{}');
  });
});
