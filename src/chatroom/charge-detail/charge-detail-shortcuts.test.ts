/*
 * Exercises what can be derived from one charge's details: the statistics filter behind a tapped
 * value, the chips of its address, the altitude text, and the URL of its map picture with the
 * choice of map host. The chip, altitude and map tests all start from the same full address, with
 * single fields replaced or dropped. Language and build configuration are shared state, so the
 * language is set again before every test, and the host tests put the build back after themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { fakeBook, useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { configureBuild } from '../../shell/startup/environments';
import { freshShell, testBuild } from '../../shell/startup/test-support';
import {
  addressChips,
  altitudeText,
  type ChargeShortcutTarget,
  shortcutFilter,
  staticMapUrl,
} from './charge-detail-shortcuts';
import { staticMapHost } from './static-map-host';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});

/**
 * An override with a value replaces the default in the JSON. One given as undefined is filtered
 * out there, so the default survives the parse and has to be cleared in the rebuild: `place({
 * latitude: undefined })` first holds 31.2304, then nothing.
 */
const place = (fields: Partial<Record<keyof LocationResult, unknown>> = {}): LocationResult =>
  (
    LocationResult.fromJson({
      latitude: 31.2304,
      longitude: 121.4737,
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '南京东路',
      nearby: '和平饭店',
      ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
    }) as LocationResult
  ).rebuild((b) => {
    // An undefined field drops the part.
    for (const [key, value] of Object.entries(fields))
      if (value === undefined) b.set(key as never, undefined as never);
  });

const food = ChargeResponseCategoryItem.fromJson({ categoryKey: 'out_food', categoryName: '餐饮' });
/**
 * The book knows `out_food` alone, so the lookup of `out_gone` below finds no category and the
 * filter keeps just the key.
 */
const book = fakeBook({ categories: [food as ChargeResponseCategoryItem] });

describe('value shortcuts', () => {
  const cases: [string, ChargeShortcutTarget, Record<string, unknown>][] = [
    [
      'category',
      { kind: 'category', categoryKey: 'out_food', bookData: book },
      { categoryKey: 'out_food', category: food?.toJson() },
    ],
    [
      'unknown category',
      { kind: 'category', categoryKey: 'out_gone', bookData: book },
      { categoryKey: 'out_gone' },
    ],
    ['member', { kind: 'member', memId: 8 }, { members: [8] }],
    ['cashier', { kind: 'cashier', memId: 7 }, { cashierId: 7 }],
    ['creator', { kind: 'creator', memId: 9 }, { creatorId: 9 }],
    ['currency', { kind: 'currency', code: 'USD' }, { currency: 'USD' }],
    ['shop', { kind: 'shop', text: '全家' }, { shop: '全家' }],
    ['project', { kind: 'project', text: '旅行' }, { project: '旅行' }],
    [
      'location',
      { kind: 'location', location: LocationResult.fromJson({ country: '中国' }) as LocationResult },
      { chargeLocation: { country: '中国' } },
    ],
  ];
  it.each(cases)('%s sets exactly its one criterion', (_, target, expected) => {
    // The whole JSON is compared, so a target that also set a second criterion would fail here.
    expect(shortcutFilter(target).toJson()).toEqual(expected);
  });
});

describe('address chips', () => {
  it('gives every part in order, 中国 kept, each chip filtering on the parts up to it', () => {
    const chips = addressChips(place());
    // Province and city are both "上海市" and both stay: chips stand for address parts, so equal
    // texts are not merged.
    expect(chips.map((c) => c.text)).toEqual(['中国', '上海市', '上海市', '黄浦区', '南京东路', '和平饭店']);
    expect(chips[0].upTo.toJson()).toEqual({ country: '中国' });
    // Chip 2 is built from the first three pairs, which are country, province and city.
    expect(chips[2].upTo.toJson()).toEqual({ country: '中国', province: '上海市', city: '上海市' });
    // The last chip holds every address part of the place but not its coordinates, as the next
    // line shows, so its filter matches on the address alone.
    expect(chips.at(-1)?.upTo.toFieldMap(false)).toEqual(place().toFieldMap(false));
    expect(chips.at(-1)?.upTo.latitude).toBeUndefined();
  });

  it('gives none for a place without city and street, even with coordinates', () => {
    // Country, province, district, nearby and both coordinates are still set here, yet the place
    // does not count as usable.
    expect(addressChips(place({ city: undefined, street: undefined }))).toEqual([]);
    expect(addressChips(undefined)).toEqual([]);
  });

  it('writes the altitude after the chips in the language', async () => {
    // The altitude is rounded to whole metres, 35.4 giving 35. The label joins it without a space
    // in Chinese and with one in English.
    expect(altitudeText(place({ altitude: 35.4 }))).toBe('海拔35m');
    expect(altitudeText(place())).toBeUndefined();
    await useLanguage('en');
    expect(altitudeText(place({ altitude: 35 }))).toBe('Altitude 35m');
  });
});

describe('the static map picture', () => {
  const host = 'http://127.0.0.1:7000';
  it('centres and marks the place, longitude first with four decimals, at the host', () => {
    // Only a string is built and parsed back, so nothing has to listen at the host.
    const url = new URL(staticMapUrl(place(), { host, kind: ChargeKind.expense }) as string);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:7000/staticimage');
    // Comparing all parameters also proves that no `ak` is sent when no access key is given.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      center: '121.4737,31.2304',
      width: '400',
      height: '200',
      zoom: '16',
      copyright: '1',
      markers: '121.4737,31.2304',
      markerStyles: 'l,,0xff1bd689',
    });
  });

  // Expense and income have fixed colours; any other kind, or none, takes the text colour, and
  // only there does `dark` matter. The colours start with ff, so `toString(16)` yields all eight
  // digits without padding.
  it.each([
    [ChargeKind.income, false, 'l,,0xffffc352'],
    [ChargeKind.none, false, 'l,,0xff061c00'],
    [undefined, true, 'l,,0xffd5d5d5'],
  ])('marks kind %s (dark %s) with %s', (kind, dark, styles) => {
    const url = new URL(staticMapUrl(place(), { host, kind, dark }) as string);
    expect(url.searchParams.get('markerStyles')).toBe(styles);
  });

  it('has no picture without a host or without coordinates', () => {
    expect(staticMapUrl(place(), { host: '' })).toBeUndefined();
    // One missing coordinate is enough, even with the longitude still set. The check is against
    // undefined, so a coordinate of 0 would still give a picture.
    expect(staticMapUrl(place({ latitude: undefined }), { host })).toBeUndefined();
  });
});

describe('the map service host', () => {
  // These tests replace the build configuration, which would otherwise carry over into whatever
  // runs next.
  afterEach(() => configureBuild(testBuild()));
  const none = { PENDLOW_STATIC_MAP_HOST: '', PENDLOW_STATIC_MAP_KEY: '' };

  it('is the setting, with its key, wherever it is set', () => {
    // A product build has no host of its own, so the host found here can only come from the
    // settings.
    configureBuild(testBuild({ envName: 'product' }));
    // The "&" in the key checks the encoding: sent raw it would end the parameter, and `ak` would
    // read back as "k".
    const settings = { PENDLOW_STATIC_MAP_HOST: 'https://maps.example', PENDLOW_STATIC_MAP_KEY: 'k&1' };
    const options = staticMapHost(settings);
    expect(options).toEqual({ host: 'https://maps.example', accessKey: 'k&1' });
    const url = new URL(staticMapUrl(place(), options) as string);
    expect([url.origin, url.searchParams.get('ak')]).toEqual(['https://maps.example', 'k&1']);
  });

  it('is the test server without a setting, and none in a product build', () => {
    configureBuild(testBuild({ envName: 'test', apiHost: '127.0.0.1', apiPort: '7100' }));
    expect(staticMapHost(none).host).toBe('http://127.0.0.1:7100');
    // The settings are the same as above; the build alone decides that there is no fallback host.
    configureBuild(testBuild({ envName: 'product' }));
    expect(staticMapHost(none).host).toBeUndefined();
  });
});
