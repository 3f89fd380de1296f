import { afterAll, describe, expect, it } from 'vitest';
import { useLanguage } from '../chat/chat-test-support';
import { locationAddressText } from './location-address';
import { LocationResult } from './location-result';

afterAll(() => useLanguage('zh'));

const place = (fields: Record<string, string>) => LocationResult.fromJson(fields) as LocationResult;

describe('locationAddressText', () => {
  const westLake = {
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路',
    nearby: '某大厦',
  };

  it('leaves out China, the province and the street number, the nearby text after "，"', async () => {
    await useLanguage('zh');
    expect(locationAddressText(place({ ...westLake, streetNum: '1号' }))).toBe('杭州市西湖区文三路，某大厦');
    expect(locationAddressText(place(westLake), false)).toBe('杭州市西湖区文三路');
  });

  it.each([
    ['keeps a town without a district', { town: 'T', street: 'S' }, 'TS'],
    ['drops a town behind a district when a street follows', { district: 'D', town: 'T', street: 'S' }, 'DS'],
    ['keeps a town behind a district with nothing after it', { district: 'D', town: 'T' }, 'DT'],
    ['keeps another country', { country: '日本', city: '东京' }, '日本东京'],
    ['is empty for a place without parts', {}, ''],
  ])('%s', async (_, fields, text) => {
    await useLanguage('zh');
    expect(locationAddressText(place(fields))).toBe(text);
  });

  it('joins English words with blanks and puts ", " before the nearby text', async () => {
    await useLanguage('en');
    expect(locationAddressText(place({ city: 'Hangzhou', street: 'Wensan Rd', nearby: 'Tower' }))).toBe(
      'Hangzhou Wensan Rd, Tower',
    );
  });
});
