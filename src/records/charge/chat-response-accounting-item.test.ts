/*
 * Checks a charge as the server sends it: first its JSON form, then its conversion to the charge
 * item kept in chat messages. The conversion never fails in these cases but falls back to
 * defaults, for instance to the current time with a warning. For that reason the clock is frozen
 * and the logger mocked, so that both the fallback time and the number of warnings can be checked
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warnLog } from '../../foundation/logging/logging';
import { ChargeKind } from '../enumerations';
import { ChatResponseSendAccoutingItem } from './chat-response-accounting-item';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2024, 02:03:04 UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 2, 3, 4);

beforeEach(() => {
  // Without a fixed clock, the tests that expect "now" could not compare exact milliseconds.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(warnLog).mockClear();
});

const serverCharge = (json: Record<string, unknown>) =>
  ChatResponseSendAccoutingItem.fromJson(json) as ChatResponseSendAccoutingItem;

describe('the JSON of a server charge', () => {
  it('writes "imageKeyList" first, [] when absent, and the time under "itemDate"', () => {
    const item = serverCharge({ type: 2, money: 3, itemDate: '2024-05-01 12:00:00' });
    // The image list is required, so reading JSON without the key gives an empty list instead of
    // undefined.
    expect(item.imageKeyList).toEqual([]);
    expect(item.charge8TimeText).toBe('2024-05-01 12:00:00');
    expect(item.toJsonString()).toBe(
      '{"imageKeyList":[],"type":2,"money":3,"itemDate":"2024-05-01 12:00:00"}',
    );
    expect(ChatResponseSendAccoutingItem.build().toJson()).toEqual({ imageKeyList: [] });
  });

  it('does not read the field name as a key', () => {
    // The time is stored only under "itemDate"; a key spelled like the field is ignored without an
    // error.
    expect(serverCharge({ charge8TimeText: '2024-05-01 12:00:00' }).charge8TimeText).toBeUndefined();
  });

  it('reads an integer amount as a decimal and refuses a fractional kind', () => {
    expect(serverCharge({ money: 35 }).money).toBe(35);
    expect(() => serverCharge({ type: 1.5 })).toThrow("Deserializing to 'ChatResponseSendAccoutingItem'");
  });
});

describe('toChargeItem', () => {
  it('gives kind none, money 0 and now for type 7 without money or "itemDate", with a warning', () => {
    // An unknown type becomes kind none. The single warning is for the whole call, not one per
    // fallback.
    const charge = serverCharge({ type: 7 }).toChargeItem();
    expect([charge.chargeKind, charge.chargeMoney, charge.chargeUTCTime.epochMs]).toEqual([
      ChargeKind.none,
      0,
      NOW,
    ]);
    expect(charge.chargeUTCTime.isUtc).toBe(true);
    expect(warnLog).toHaveBeenCalledTimes(1);
  });

  it('takes "itemDate" as a China wall-clock time', () => {
    const charge = serverCharge({ type: 1, itemDate: '2024-05-01 12:00:00' }).toChargeItem();
    // 12:00 in China (UTC+8) is 04:00 UTC on the same day.
    expect(charge.chargeUTCTime.toIsoString()).toBe('2024-05-01T04:00:00.000Z');
    expect(charge.chargeKind).toBe(ChargeKind.income);
    expect(warnLog).not.toHaveBeenCalled();
  });

  it('takes now, with a warning, for an "itemDate" that does not read as a date', () => {
    // An unreadable date is treated like an absent one and does not throw.
    expect(serverCharge({ itemDate: 'soon' }).toChargeItem().chargeUTCTime.epochMs).toBe(NOW);
    expect(warnLog).toHaveBeenCalledTimes(1);
  });

  it('maps every field', () => {
    const item = serverCharge({
      type: 2,
      categoryName: '餐饮',
      categoryKey: 'expense_food',
      iconId: 4,
      money: 12.5,
      itemDate: '2024-05-01 12:00:00',
      memIds: [3, 7],
      desc: 'd',
      equation: '10+2.5',
      store: 's',
      project: 'p',
      imageKeyList: ['k1'],
      location: { city: 'Hangzhou' },
      weather: { text: 'Sunny' },
      foreignCurrency: { code: 'USD', money: 2 },
      cashierId: 7,
    });
    // Type 2 turns into "expense", and the short server names map to the charge's own, such as
    // "store" to the shop. The location flag is false although the input has no such key.
    expect(item.toChargeItem().toJson()).toEqual({
      chargeUTCTime: '2024-05-01T04:00:00.000Z',
      chargeKind: 'expense',
      chargeMoney: 12.5,
      categoryName: '餐饮',
      categoryKey: 'expense_food',
      categoryIconId: 4,
      foreignCurrency: { code: 'USD', money: 2 },
      chargeDesc: 'd',
      chargeMembers: [3, 7],
      chargeEquation: '10+2.5',
      chargeShop: 's',
      chargeProject: 'p',
      chargeLocation: { city: 'Hangzhou' },
      chargeWeather: { text: 'Sunny' },
      chargeLocationEnabled: false,
      chargeCashier: 7,
    });
  });

  it('lists the images that have an address, their thumbnails preferring 480 over 240', () => {
    // The first entry has no main address and is dropped from both lists, which keeps an image and
    // its thumbnail at the same index. "b" falls back to the 240 size, and "c" has neither size
    // and holds its place with null.
    const charge = serverCharge({
      imageVOList: [
        { image480Url: 'no-media-480' },
        { mediaUrl: 'a', image480Url: 'a480', image240Url: 'a240' },
        { mediaUrl: 'b', image240Url: 'b240' },
        { mediaUrl: 'c' },
      ],
    }).toChargeItem();
    expect(charge.chargeImages).toEqual(['a', 'b', 'c']);
    expect(charge.chargeThumbImages).toEqual(['a480', 'b240', null]);
    // Without any server images the list is absent, not empty.
    expect(serverCharge({}).toChargeItem().chargeImages).toBeUndefined();
  });
});
