/*
 * Checks the JSON body built from a charge for sending: its key names and their order, how absent
 * values are written, and the time as a China wall-clock text. The place is covered separately,
 * because it is sent only when usable and then as texts. A shared builder supplies a plain
 * expense, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type ChargeItemInput, ChatMessageChargeItem } from '../chat/chat-message-charge-item';
import { ChargeKind } from '../enumerations';
import { LocationResult } from '../location/location-result';
import { CommonResponseWeather } from '../location/weather-record';
import { ChargeCurrency } from './charge-currency';
import { chinaTimeText, locationSendJson, toSendJson } from './charge-send-json';

/**
 * The time is 00:07:09 UTC, which the send JSON has to show as 08:07:09 on the same day. The
 * overrides are spread last, so they replace the defaults.
 */
function charge(overrides: Partial<ChargeItemInput> = {}): ChatMessageChargeItem {
  return ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.utc(2024, 3, 5, 0, 7, 9),
    chargeKind: ChargeKind.expense,
    chargeMoney: 12.5,
    categoryName: '餐饮',
    categoryKey: 'food',
    categoryIconId: 11,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
    ...overrides,
  });
}

/**
 * Decoding gives undefined only for JSON null, so the cast holds for the objects passed here.
 */
const place = (fields: Partial<Record<keyof LocationResult, unknown>>) =>
  LocationResult.fromJson(fields) as LocationResult;

describe('toSendJson', () => {
  it('writes every key in the order the server takes, with the time as China wall clock', () => {
    // The empty street and the cloud value are there to be left out: neither may show up in the
    // expected JSON.
    const json = toSendJson(
      charge({
        chargeKind: ChargeKind.income,
        chargeEquation: '10+2.5',
        chargeMembers: [7, 8],
        chargeDesc: '午饭',
        chargeShop: '食堂',
        chargeProject: '出差',
        chargeImages: ['k1'],
        chargeLocation: place({ city: '杭州', street: '', latitude: 30.25, longitude: 120.5, altitude: 12 }),
        chargeWeather: CommonResponseWeather.fromJson({ icon: '101', temperature: '18', cloud: '40' }),
        foreignCurrency: ChargeCurrency.fromJson({ code: 'USD', money: 2, rate: 7.1 }),
        chargeCashier: 8,
      }),
    );
    // Coordinates turn from numbers into texts, while money and rate stay numbers. A weather field
    // without a value is still sent, as null, unlike an empty address part, which is dropped.
    expect(json).toEqual({
      type: 1,
      categoryName: '餐饮',
      categoryKey: 'food',
      iconId: 11,
      money: 12.5,
      equation: '10+2.5',
      itemDate: '2024/03/05 08:07:09',
      memIds: [7, 8],
      desc: '午饭',
      store: '食堂',
      project: '出差',
      imageKeyList: ['k1'],
      location: { city: '杭州', latitude: '30.25', longitude: '120.5', altitude: '12' },
      weather: {
        icon: '101',
        text: null,
        temperature: '18',
        windDirection: null,
        windScale: null,
        windSpeed: null,
        rainH1MM: null,
        humidity: null,
        pressure: null,
        dew: null,
      },
      foreignCurrency: { code: 'USD', money: 2, rate: 7.1 },
      cashierId: 8,
    });
    // The comparison above ignores key order, so the order is checked on its own here.
    expect(Object.keys(json)).toEqual([
      'type',
      'categoryName',
      'categoryKey',
      'iconId',
      'money',
      'equation',
      'itemDate',
      'memIds',
      'desc',
      'store',
      'project',
      'imageKeyList',
      'location',
      'weather',
      'foreignCurrency',
      'cashierId',
    ]);
  });

  it('sends null for absent and empty texts and empty lists for absent lists', () => {
    // The description is an empty text and the shop is null, and both must come out as null. Lists
    // differ: an absent one becomes [], not null.
    expect(toSendJson(charge({ chargeDesc: '', chargeKind: ChargeKind.none }))).toMatchObject({
      type: 0,
      equation: null,
      memIds: [],
      desc: null,
      store: null,
      project: null,
      imageKeyList: [],
      location: null,
      weather: null,
      foreignCurrency: null,
      cashierId: null,
    });
  });
});

describe('locationSendJson', () => {
  // A place needs both coordinates and a city or street; a country alone is not enough.
  it.each([
    ['without a city or street', place({ latitude: 30, longitude: 120, country: '中国' })],
    ['without coordinates', place({ city: '杭州' })],
    ['absent', undefined],
  ])('is null for a place %s', (_, location) => {
    expect(locationSendJson(location)).toBeNull();
  });

  it('puts the address parts first, in their order, then the coordinates', () => {
    // The fields are given out of order on purpose, so the expected order can only come from the
    // conversion. Comparing entries as an array makes the order count.
    const json = locationSendJson(
      place({ nearby: '西湖', street: '南山路', province: '浙江', latitude: 30.5, longitude: 120 }),
    );
    expect(Object.entries(json ?? {})).toEqual([
      ['province', '浙江'],
      ['street', '南山路'],
      ['nearby', '西湖'],
      ['latitude', '30.5'],
      ['longitude', '120'],
    ]);
  });
});

it('chinaTimeText writes the same instant in UTC+8 whatever the value was made in', () => {
  // Eight hours after 16:00:01 is 00:00:01 of the next day, which here also moves the month and
  // the year.
  expect(chinaTimeText(XDateTime.utc(2024, 12, 31, 16, 0, 1))).toBe('2025/01/01 00:00:01');
  // The hour stays 10 only where local time is UTC+8, so this expectation depends on the time zone
  // in effect.
  expect(chinaTimeText(XDateTime.local(2024, 3, 5, 10))).toBe('2024/03/05 10:00:00');
});
