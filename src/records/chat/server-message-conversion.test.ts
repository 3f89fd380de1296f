/*
 * Checks how a server message becomes the app's message: which ones are dropped, how times and
 * fields carry over, what a bare message defaults to and how the sender is recognised. The clock
 * is frozen and a user signed in before each test, because the default client date comes from the
 * clock and `isSender` depends on which member of the book the user is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../../foundation/registry';
import { memberJson, signInWithToasts } from '../book/book-test-support';
import { ChargeKind, ChatMessageType, ChatSendStatus } from '../enumerations';
import { ChatResponseSend } from './chat-response-send';
import { fakeBook } from './chat-test-support';
import { toChatMessage } from './server-message-conversion';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * `Date.UTC` counts months from 0, so this is 1 June 2024, 02:03:04 UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 2, 3, 4);
const ME = 8;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  signInWithToasts(ME);
});
afterEach(() => {
  // The clock and the registry are shared state, so both are put back after each test.
  vi.useRealTimers();
  resetRegistry();
});

/** A server message of member 7 (the signed-in user's member is 8) in book 3. */
function serverMessage(fields: Record<string, unknown> = {}): ChatResponseSend {
  // The trip through JSON text removes fields set to undefined, so `{ guid: undefined }` takes the
  // default guid out of the message.
  const json = { guid: 'g', familyId: 3, memId: 7, msgId: 100, ...fields };
  return ChatResponseSend.fromJson(JSON.parse(JSON.stringify(json))) as ChatResponseSend;
}

/**
 * Member 7 belongs to user 5, so the default message comes from somebody other than the signed-in
 * user.
 */
const book = fakeBook({
  members: [memberJson(7, { name: 'Ann', userId: 5 }), memberJson(8, { name: 'Me', userId: ME })],
});

describe('toChatMessage', () => {
  // Absent ids are read as 0, so one check for "above 0" covers missing, zero and negative ones.
  it.each([
    ['without a guid', { guid: undefined }],
    ['with an empty guid', { guid: '' }],
    ['with familyId 0', { familyId: 0 }],
    ['without memId', { memId: undefined }],
    ['with a negative msgId', { msgId: -1 }],
  ])('drops a message %s', (_, fields) => {
    expect(toChatMessage(serverMessage(fields), book)).toBeUndefined();
  });

  it('carries the fields, reading the server times as China wall-clock times', () => {
    const m = toChatMessage(
      serverMessage({
        id: 'db1',
        status: 2,
        serverDate: '2024-05-01 12:00:00',
        clientDate: '2024-05-01 11:59:58',
        addTime: '2024-05-01 12:00:00',
        updateTime: '2024-05-02 08:00:00',
        clientTimezone: -300,
        read: true,
        version: 3,
        loadDataType: 5,
        loadData: {
          text: 't',
          accountingItem: { type: 1, money: 3, itemDate: '2024-05-01 08:00:00' },
          familyStatistics: { familyId: 3 },
          familyStatisticsMap: { '2': null },
        },
        updates: [{ msgId: 99 }],
      }),
      book,
    );
    // Comparing the whole object also shows what is left behind: `version` and
    // `familyStatisticsMap` are in the input but not here. Each time moves back 8 hours, so
    // 11:59:58 becomes 03:59:58Z, whatever `clientTimezone` says.
    expect(m?.toJson()).toEqual({
      guid: 'g',
      clientUTCDate: '2024-05-01T03:59:58.000Z',
      clientTimezone: -300,
      familyId: 3,
      creator: { memberId: 7, name: 'Ann' },
      status: 'success',
      messageType: 'charge',
      text: 't',
      chargeItem: {
        chargeUTCTime: '2024-05-01T00:00:00.000Z',
        chargeKind: 'income',
        chargeMoney: 3,
        chargeLocationEnabled: false,
      },
      dbId: 'db1',
      serverStatus: 2,
      serverUTCDate: '2024-05-01T04:00:00.000Z',
      addTime: '2024-05-01T04:00:00.000Z',
      updateTime: '2024-05-02T00:00:00.000Z',
      msgId: 100,
      read: true,
      isSender: false,
      familyStatistics: { familyId: 3 },
      changeLogs: [{ msgId: 99 }],
    });
    expect(m?.chargeItem?.chargeKind).toBe(ChargeKind.income);
  });

  it('defaults a bare message: text, unread, now, the device zone, a creator of only the id', () => {
    const m = toChatMessage(serverMessage({ memId: 12 }), null);
    // 480 is the offset of a device at UTC+8, so this expectation holds only when the tests run in
    // such a zone.
    expect([m?.messageType, m?.read, m?.sendStatus, m?.clientTimezone, m?.isSender]).toEqual([
      ChatMessageType.text,
      false,
      ChatSendStatus.success,
      480,
      false,
    ]);
    expect(m?.clientUTCDate?.epochMs).toBe(NOW);
    expect(m?.creator?.toJson()).toEqual({ memberId: 12 });
    // Only the client date falls back to now; a missing server date stays absent.
    expect(m?.serverUTCDate).toBeUndefined();
  });

  it('marks the signed-in member as the sender', () => {
    expect(toChatMessage(serverMessage({ memId: 8 }), book)?.isSender).toBe(true);
    // Without a cached detail there is no own member id to compare, so even the user's own message
    // is not marked.
    expect(toChatMessage(serverMessage({ memId: 8 }), fakeBook({ detail: null }))?.isSender).toBe(false);
  });
});
