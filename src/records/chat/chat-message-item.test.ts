/*
 * Checks how chat messages are created, written to and read from JSON, rebuilt, and judged
 * editable, along with the cached list that holds them. Messages come either from `create`, which
 * fills in defaults, or from JSON, which leaves missing fields absent, and the expectations differ
 * accordingly. The clock is frozen before a test runs, and the mocked log and the registry are
 * reset afterwards, so exact dates and log counts hold whatever the test order. Cases that need a
 * state `create` cannot produce start from a created message and change it with `rebuild`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeKind, ChargeTimeKind, ChatMessageType, ChatSendStatus } from '../enumerations';
import { chatMemberWithId } from './chat-member';
import { ChatMessageChargeItem } from './chat-message-charge-item';
import {
  asChatMessageCacheList,
  asChatMessageItem,
  ChatMessageCacheList,
  ChatMessageItem,
  decodeChatMessageCacheListText,
} from './chat-message-item';
import { ChatResponseSend } from './chat-response-send';
import { fakeBook } from './chat-test-support';
import { BookDataLookupToken } from './message-book';

// Vitest hoists this call above the imports, so the record code loads with the mocked log and the
// tests can count its error calls.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * `Date.UTC` counts months from 0, so 5 is June: the instant is 2024-06-01T02:03:04.500Z, which is
 * 10:03 in UTC+8.
 */
const NOW = Date.UTC(2024, 5, 1, 2, 3, 4, 500);

// `create` takes the current time when no client date is given, so the clock must be frozen for
// exact comparisons with `NOW`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The checks for exactly one logged error need a count starting at zero, and the book lookup
  // registered by one test must not decide what another finds.
  vi.mocked(errorLog).mockClear();
  resetRegistry();
});

/**
 * The nulls become absent fields, but `chargeLocationEnabled` is stored as false, so it still
 * shows up in the charge's JSON.
 */
const aCharge = (timeKind?: ChargeTimeKind) =>
  ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.utc(2024, 5, 1, 4),
    chargeKind: ChargeKind.expense,
    chargeMoney: 9,
    categoryName: null,
    categoryKey: null,
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
    chargeTimeKind: timeKind,
  });

describe('ChatMessageItem.create', () => {
  // The offset is read from the device, so the expected 480 (8 × 60 minutes) requires the tests to
  // run in a UTC+8 zone.
  it('makes a read, received text message of now that succeeded, in the device zone (480 in UTC+8)', () => {
    const m = ChatMessageItem.create(3, 'g');
    expect([m.messageType, m.sendStatus, m.read, m.isSender, m.clientTimezone]).toEqual([
      ChatMessageType.text,
      ChatSendStatus.success,
      true,
      false,
      480,
    ]);
    expect(m.clientUTCDate?.isUtc).toBe(true);
    expect(m.clientUTCDate?.epochMs).toBe(NOW);
    expect(m.familyStatisticsMap).toBeUndefined();
  });

  // Comparing the text rather than a parsed object makes key order count. Absent fields leave no
  // key at all.
  it('writes exactly these keys in this order', () => {
    expect(ChatMessageItem.create(3, 'g').toJsonString()).toBe(
      '{"guid":"g","clientUTCDate":"2024-06-01T02:03:04.500Z","clientTimezone":480,"familyId":3,' +
        '"status":"success","messageType":"text","read":true,"isSender":false}',
    );
  });

  it('stores a local date as the same instant in UTC, and keeps the given values', () => {
    const local = XDateTime.local(2024, 5, 1, 12);
    const m = ChatMessageItem.create(3, 'g', {
      clientUTCDate: local,
      serverUTCDate: local,
      addUTCTime: local,
      clientTimezone: -300,
      messageType: ChatMessageType.charge,
      read: false,
      isSender: true,
      creator: chatMemberWithId(5),
      changeLogs: new Set([ChatResponseSend.build()]),
    });
    expect([m.clientUTCDate, m.serverUTCDate, m.addUTCTime].map((d) => [d?.isUtc, d?.epochMs])).toEqual(
      Array(3).fill([true, local.epochMs]),
    );
    // `read: false` must survive: the defaults are applied with `??`, which replaces only null and
    // undefined, so false does not turn into the default true.
    expect([m.clientTimezone, m.messageType, m.read, m.isSender, m.creator?.memberId]).toEqual([
      -300,
      ChatMessageType.charge,
      false,
      true,
      5,
    ]);
    // The logs were given as a Set; `create` spreads any iterable into an array, which is why a
    // length can be checked.
    expect(m.changeLogs).toHaveLength(1);
  });

  // `chargeTimeKind` is declared first in the charge record, yet it follows the three required
  // fields when written.
  it('writes a charge with its required keys first and a time kind fourth', () => {
    const json = ChatMessageItem.create(3, 'g', { chargeItem: aCharge(ChargeTimeKind.custom) }).toJson();
    expect(Object.keys(json.chargeItem as object)).toEqual([
      'chargeUTCTime',
      'chargeKind',
      'chargeMoney',
      'chargeTimeKind',
      'chargeLocationEnabled',
    ]);
  });
});

describe('the JSON of a message', () => {
  it('keys the send state "status" and the record times "addTime" and "updateTime"', () => {
    // The last three entries use the field names as keys and act as decoys: they must be neither
    // read nor written back. The update time also shows offset handling, as 05:00 at +08:00 is
    // 21:00 UTC on the previous day.
    const m = ChatMessageItem.fromJson({
      guid: 'g',
      status: 'sending',
      addTime: '2024-05-01T04:00:00Z',
      updateTime: '2024-05-01T05:00:00+08:00',
      sendStatus: 'error',
      addUTCTime: 'x',
      updateUTCTime: 'y',
    }) as ChatMessageItem;
    expect(m.sendStatus).toBe(ChatSendStatus.sending);
    expect([m.addUTCTime?.toIsoString(), m.updateUTCTime?.toIsoString()]).toEqual([
      '2024-05-01T04:00:00.000Z',
      '2024-04-30T21:00:00.000Z',
    ]);
    expect(Object.keys(m.toJson())).toEqual(['guid', 'status', 'addTime', 'updateTime']);
  });

  it('leaves the send state absent when it comes only under "sendStatus"', () => {
    expect(ChatMessageItem.fromJson({ guid: 'g', sendStatus: 'error' })?.sendStatus).toBeUndefined();
  });

  // The defaults belong to `create`; reading does not add a type, send state or read flag that the
  // JSON lacks.
  it('reads and writes an object holding only "guid"', () => {
    expect(ChatMessageItem.fromJson({ guid: 'g' })?.toJson()).toEqual({ guid: 'g' });
  });

  it('names its fields, not its keys, in the text form', () => {
    const text = String(
      ChatMessageItem.fromJson({ guid: 'g', status: 'error', addTime: '2024-05-01T04:00:00Z' }),
    );
    // The leading line break and two spaces tie the match to the start of a field's line.
    expect(text).toContain('\n  sendStatus=error,\n');
    expect(text).toContain('\n  addUTCTime=');
    expect(text).not.toContain('status=error,\n  addTime');
  });

  it('refuses a local date-time', () => {
    // `create` converts its dates to UTC, so a local one has to be put in through `rebuild`.
    // Building accepts it; the failure comes on writing.
    const m = ChatMessageItem.create(3, 'g').rebuild((b) => {
      b.serverUTCDate = XDateTime.local(2024, 5, 1);
    });
    expect(() => m.toJson()).toThrow('Must be in utc for serialization.');
  });
});

describe('building a message', () => {
  it('fails without a guid', () => {
    expect(() => ChatMessageItem.build()).toThrow(
      'Tried to construct class "ChatMessageItem" with null for non-nullable field "guid".',
    );
  });

  it.each([
    ['with a guid', 'g'],
    ['also without one', undefined],
  ])('reports an empty charge builder %s as the nested field', (_, guid) => {
    const b = ChatMessageItem.builder();
    b.guid = guid;
    // Touching the nested builder is enough to make the message build a charge. Time and kind are
    // both missing, and the error names the time; it is reported under `chargeItem` even when the
    // guid is missing too.
    b.chargeItem.chargeMoney = 1;
    expect(() => b.build()).toThrow(
      'Tried to build class "ChatMessageItem" but nested builder for field "chargeItem" threw: ' +
        'Tried to construct class "ChatMessageChargeItem" with null for non-nullable field "chargeUTCTime".',
    );
  });

  it('replaces the charge of a stored message by a rebuild', () => {
    const m = ChatMessageItem.create(3, 'g', { chargeItem: aCharge() });
    const edited = aCharge(ChargeTimeKind.now);
    // `set` takes a finished record and keeps that same instance, while the original message stays
    // unchanged.
    expect(m.rebuild((b) => b.set('chargeItem', edited)).chargeItem).toBe(edited);
    expect(m.chargeItem?.chargeTimeKind).toBeUndefined();
  });
});

describe('message readers', () => {
  it('gives the client date in China time, the local dates, and whether it has a server id', () => {
    const m = ChatMessageItem.create(3, 'g', { dbId: '' });
    expect(m.clientDateUtc8?.hour).toBe(10);
    expect(m.clientDateLocal?.isUtc).toBe(false);
    expect(m.serverDateLocal).toBeUndefined();
    expect([
      m.hasDbId,
      m.rebuild((b) => {
        b.dbId = 'x';
      }).hasDbId,
    ]).toEqual([false, true]);
  });

  it.each([
    [ChatMessageType.image, true],
    [ChatMessageType.charge, true],
    [ChatMessageType.statusUnread, false],
    [undefined, false],
  ])('calls %s a content message: %s', (type, content) => {
    // Passing an undefined type to `create` would yield a text message, so the absent type is set
    // by `rebuild`.
    const m = ChatMessageItem.create(3, 'g').rebuild((b) => {
      b.messageType = type;
    });
    expect(m.isContentMessage).toBe(content);
  });
});

describe('isEditable', () => {
  const forbidding = fakeBook({ detail: { forbidMemberEdite: 1 } });
  // `create` would turn an undefined sender flag into false; the rebuild keeps it truly absent.
  const message = (isSender?: boolean, familyId = 3) =>
    ChatMessageItem.create(familyId, 'g').rebuild((b) => {
      b.isSender = isSender;
    });

  // Only a flag of exactly true marks the user's own message, so an absent flag is treated like
  // another member's. Missing book details count as not forbidding.
  it.each([
    ['my own message in a book that forbids member edits', true, forbidding, true],
    ["another member's message there", false, forbidding, false],
    ['a message without the sender flag there', undefined, forbidding, false],
    ["another member's message in a book that allows edits", false, fakeBook(), true],
    ["another member's message in a book without cached details", false, fakeBook({ detail: null }), true],
  ])('allows editing %s: %s', (_, isSender, book, editable) => {
    expect(message(isSender).isEditable(book)).toBe(editable);
  });

  it('finds the book by the message when none is given; an unknown book allows editing', () => {
    // The lookup knows book 3 only, so the message of book 4 finds no book and falls back to
    // editable.
    put(BookDataLookupToken, { bookDataOf: (id) => (id === 3 ? forbidding : undefined) });
    expect(message(false).isEditable()).toBe(false);
    expect(message(false, 4).isEditable()).toBe(true);
  });
});

describe('stored messages', () => {
  it('reads a message from the record, its object or its text, logging a failure once', () => {
    const m = ChatMessageItem.create(3, 'g');
    expect(asChatMessageItem(m)).toBe(m);
    expect(asChatMessageItem(m.toJsonString())?.equals(m)).toBe(true);
    expect(asChatMessageItem({ familyId: 3 })).toBeUndefined();
    // The count covers the three reads above, so it also shows that the two successful ones logged
    // nothing.
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(asChatMessageItem({ guid: 'g2' })?.guid).toBe('g2');
  });

  it('fails a whole cache list for one bad message', () => {
    const good = ChatMessageItem.create(3, 'g').toJson();
    // The second message's charge lacks its required time and money. The valid first message is
    // not salvaged.
    const text = JSON.stringify({ list: [good, { guid: 'h', chargeItem: { chargeKind: 'none' } }] });
    expect(() => decodeChatMessageCacheListText(text)).toThrow("Deserializing to 'ChatMessageCacheList'");
    expect(asChatMessageCacheList(text)).toBeUndefined();
    // The decoder throws without logging; the single entry comes from the `as` reader, which
    // catches the failure and returns undefined.
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  // An absent list and an empty one stay distinct in both directions, so callers can tell that
  // nothing was cached from a cached list without messages.
  it('tells an empty cached list from none', () => {
    expect(ChatMessageCacheList.fromJson({})?.list).toBeUndefined();
    const empty = ChatMessageCacheList.fromJson({ list: [] });
    expect(empty?.list).toEqual([]);
    expect(empty?.toJsonString()).toBe('{"list":[]}');
  });

  it('round-trips a statistics map entry whose value is null', () => {
    const json = { guid: 'g', familyStatisticsMap: { '2': null } };
    const m = ChatMessageItem.fromJson(json) as ChatMessageItem;
    // The map's values are nullable, so a null entry keeps its key instead of being dropped.
    expect(m.familyStatisticsMap?.has('2')).toBe(true);
    expect(m.toJson()).toEqual(json);
  });
});
