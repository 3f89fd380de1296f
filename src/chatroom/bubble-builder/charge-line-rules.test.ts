/*
 * Checks the rules that decide what a charge's two lines show. The day and time flags come from a
 * message's server date and its charge's time, and the detail line turns a charge into an ordered
 * list of views with bars between them. The member tests cover the order of the avatars and the
 * point at which they crowd the main line. Results depend on the local time zone, the current year
 * and the language, so the clock and language are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBook, useLanguage } from '../../records/chat/chat-test-support';
import { chargeMessage, chargeOf, memberOf, utc } from './bubble-test-support';
import {
  bubbleLineWidth,
  chargeDayFlags,
  chargeMembersInBookOrder,
  detailLineItems,
  hasDetailLine,
  membersOverflow,
  ROW_LINE_SIDE_SPACE,
} from './charge-line-rules';

// TZ is Asia/Shanghai: 08:00 UTC is 16:00 local.
beforeEach(async () => {
  // Only Date is faked, so real timers and promises still run while the language is awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The year matters: detailLineItems leaves the year out of a date only when it equals the
  // current local year, here 2024.
  vi.setSystemTime(new Date('2024-05-01T09:00:00Z'));
  await useLanguage('zh');
});
afterEach(() => vi.useRealTimers());

describe('day and time flags', () => {
  // A different local day wins and keeps otherTime false, however many minutes lie between. On the
  // same day the distance counts in either direction, in whole minutes: 10 stays below the
  // threshold of 11, while 11 reaches it, as 07:49 against 08:00 does.
  it.each([
    ['sent today for yesterday', utc(2024, 5, 1, 8), '2024-04-30T08:00:00Z', true, false],
    ['sent 10 minutes after', utc(2024, 5, 1, 8, 10), '2024-05-01T08:00:00Z', false, false],
    ['sent 11 minutes after', utc(2024, 5, 1, 8, 11), '2024-05-01T08:00:00Z', false, true],
    ['sent 11 minutes before', utc(2024, 5, 1, 7, 49), '2024-05-01T08:00:00Z', false, true],
    ['not on the server yet', null, '2024-05-01T08:00:00Z', true, false],
    // 23:30 local on 30 April is 15:30 UTC on 30 April; sent 00:10 local on 1 May.
    [
      'the local day differs though UTC is the same day',
      utc(2024, 4, 30, 16, 10),
      '2024-04-30T15:30:00Z',
      true,
      false,
    ],
  ] as const)('%s', (_case, server, chargeTime, otherDay, otherTime) => {
    const charge = chargeOf({ chargeUTCTime: chargeTime });
    expect(chargeDayFlags(chargeMessage(charge, server), charge)).toEqual({ otherDay, otherTime });
  });
});

describe('detail line', () => {
  const book = fakeBook({ detail: { currency: 'CNY' } });
  const kinds = (items: { kind: string }[]) => items.map((i) => i.kind);

  it('a charge for another day shows its date first, without the year this year', () => {
    const items = detailLineItems(book, chargeOf({ chargeUTCTime: '2024-04-30T08:00:00Z' }), {
      showDate: true,
      showTime: false,
    });
    expect(items).toEqual([{ kind: 'date', text: '04/30' }]);
    const lastYear = detailLineItems(book, chargeOf({ chargeUTCTime: '2023-04-30T08:00:00Z' }), {
      showDate: true,
      showTime: false,
    });
    expect(lastYear[0].text).toBe('2023/04/30');
  });

  it('shows the charge time as HH:nn', () => {
    expect(detailLineItems(book, chargeOf(), { showDate: false, showTime: true })).toEqual([
      { kind: 'time', text: '16:00' },
    ]);
  });

  // Bars count towards the limit of five: date, bar, foreign money, bar and project fill it, so
  // the address is skipped though the place has one.
  it('date, foreign currency and project make five views, so no location', () => {
    const charge = chargeOf({
      foreignCurrency: { code: 'USD', money: 2 },
      chargeProject: '旅行',
      chargeLocation: { latitude: 30.2, longitude: 120.1, city: '杭州市', street: '文三路' },
    });
    const items = detailLineItems(book, charge, { showDate: true, showTime: false });
    expect(kinds(items)).toEqual(['date', 'bar', 'foreignMoney', 'bar', 'project']);
    // This view holds the 12.5 of chargeMoney in the book's currency, not the 2 of the foreign
    // amount, which belongs to the main line.
    expect(items[2].text).toBe('¥ -12.50');
  });

  // The limit is tested before each addition: description, bar and address make three views, so
  // the weather and its bar still enter and bring the line to five.
  it('with room, the address and then the weather with its temperature follow', () => {
    const charge = chargeOf({
      chargeDesc: '午饭',
      chargeLocation: { latitude: 30.2, longitude: 120.1, city: '杭州市', street: '文三路' },
      chargeWeather: { text: '晴', temperature: '23.6' },
    });
    const items = detailLineItems(book, charge, { showDate: false, showTime: false });
    expect(items.filter((i) => i.kind !== 'bar')).toEqual([
      { kind: 'description', text: '午饭' },
      { kind: 'address', text: '杭州市文三路' },
      { kind: 'weather', text: '晴24°C' },
    ]);
    expect(kinds(items)).toEqual(['description', 'bar', 'address', 'bar', 'weather']);
  });

  // Coordinates alone do not make a place usable, so they ask for no line; a single true flag is
  // enough without any text.
  it('needs the line for a description, project, usable place, foreign currency or either flag', () => {
    const none = { otherDay: false, otherTime: false };
    expect(hasDetailLine(chargeOf(), none)).toBe(false);
    expect(hasDetailLine(chargeOf({ chargeLocation: { latitude: 1, longitude: 2 } }), none)).toBe(false);
    expect(hasDetailLine(chargeOf({ chargeProject: 'p' }), none)).toBe(true);
    expect(hasDetailLine(chargeOf(), { otherDay: false, otherTime: true })).toBe(true);
  });
});

describe('members of the main line', () => {
  it('follow the order of the book, not of the charge', () => {
    const members = [memberOf(1), memberOf(2), memberOf(3)];
    const named = chargeMembersInBookOrder(members, chargeOf({ chargeMembers: [3, 1] }));
    expect(named.map((m) => m.memId)).toEqual([1, 3]);
  });

  it('overflow when their avatars need at least what the texts leave', () => {
    // A full-width row at 390: 390 − 112 − 12 − 100 − 60 = 106 left; (14 + 2) × 6 = 96, × 7 = 112.
    const base = {
      withCashier: false,
      avatarSize: 14,
      lineWidth: 390 - ROW_LINE_SIDE_SPACE,
      categoryTextWidth: 100,
      moneyTextWidth: 60,
    };
    expect(membersOverflow({ ...base, memberCount: 6 })).toBe(false);
    expect(membersOverflow({ ...base, memberCount: 7 })).toBe(true);
    // The cashier takes an avatar's width too: six members and a cashier need 112, as seven
    // members do.
    expect(membersOverflow({ ...base, memberCount: 6, withCashier: true })).toBe(true);
    // A bubble at 320 (limit 205) has 205 − 65 − 12 = 128 for texts and avatars: three avatars (48)
    // beside a 60-point category and 40 of money do not fit, where the screen's width would say they do.
    const bubble = {
      ...base,
      lineWidth: bubbleLineWidth(320 - 115),
      categoryTextWidth: 60,
      moneyTextWidth: 40,
    };
    // The texts leave 128 − 60 − 40 = 28, so one avatar (16) fits.
    expect(membersOverflow({ ...bubble, memberCount: 1 })).toBe(false);
    expect(membersOverflow({ ...bubble, memberCount: 3 })).toBe(true);
  });
});
