/*
 * Checks the form encoding of single texts and of whole query maps against fixed expected strings.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormComponent, encodeFormQuery } from './form-encoding';

describe('encodeFormComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["!'()*", '%21%27%28%29%2A'],
    ['2024/05/06 07:08:09', '2024%2F05%2F06+07%3A08%3A09'],
    ['中', '%E4%B8%AD'],
    ['😀', '%F0%9F%98%80'],
    ['é', '%C3%A9'],
    ['', ''],
  ])('%j -> %j', (text, encoded) => {
    // Encoding works on UTF-8 bytes: '中' is three bytes, E4 B8 AD, and gives three escapes; '😀'
    // gives four.
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('encodeFormQuery', () => {
  it('keeps the map order, drops absent values and writes the rest as text', () => {
    // Only null and undefined are dropped; 0 must still be sent, as "zero=0".
    expect(
      encodeFormQuery({ familyId: 5, name: 'a b', gone: undefined, none: null, flag: true, zero: 0 }),
    ).toBe('familyId=5&name=a+b&flag=true&zero=0');
  });

  it('writes lists and plain maps as JSON and an empty map as nothing', () => {
    expect(encodeFormQuery({ ids: [1, 2], loc: { a: 1 } })).toBe('ids=%5B1%2C2%5D&loc=%7B%22a%22%3A1%7D');
    expect(encodeFormQuery({})).toBe('');
  });
});
