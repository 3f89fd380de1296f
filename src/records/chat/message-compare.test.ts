import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatMessageItem } from './chat-message-item';
import { compareMessages } from './message-compare';

const T0 = XDateTime.utc(2024, 5, 1, 8).epochMs;

/** A message with the given msgId and dates (seconds after 08:00 UTC); no client date unless given. */
function message(guid: string, fields: { msgId?: number; server?: number; client?: number } = {}) {
  return ChatMessageItem.build((b) => {
    b.guid = guid;
    b.msgId = fields.msgId;
    if (fields.server !== undefined) b.serverUTCDate = XDateTime.fromEpochMs(T0 + fields.server * 1000, true);
    if (fields.client !== undefined) b.clientUTCDate = XDateTime.fromEpochMs(T0 + fields.client * 1000, true);
  });
}

describe('compareMessages', () => {
  it.each([
    ['msgIds 5 and 9', message('a', { msgId: 5 }), message('b', { msgId: 9 }), -4],
    [
      'msgIds over later server dates',
      message('a', { msgId: 9, server: 0 }),
      message('b', { msgId: 5, server: 99 }),
      4,
    ],
    ['server dates 0.4 s apart', message('a', { server: 0.4 }), message('b', { server: 0 }), 0],
    ['server dates 2.9 s apart, truncated', message('a', { server: 0 }), message('b', { server: 2.9 }), -2],
    [
      'client dates where only one has a server date',
      message('a', { server: 1, client: 3 }),
      message('b', { client: 0 }),
      3,
    ],
    [
      'client dates where only one has a msgId',
      message('a', { msgId: 1, client: 0 }),
      message('b', { client: 3 }),
      -3,
    ],
    ['guids without ids or dates', message('b'), message('a'), 1],
    ['guids where only one side has each date', message('a', { server: 5 }), message('b', { client: 0 }), -1],
    ['equal guids', message('a'), message('a'), 0],
  ])('compares %s', (_, a, b, result) => {
    expect(compareMessages(a, b)).toBe(result);
    expect(Math.sign(compareMessages(b, a)) + Math.sign(result)).toBe(0);
  });

  // With and without msgId mixed, each pair follows its own first common rule, so the order can cycle:
  // a < c by msgId, c < b by server date, b < a by server date. Sorting such a batch depends on the
  // sort algorithm; the comparator's answers for each pair do not.
  it('answers every pair of a mixed batch by its own first common rule', () => {
    const a = message('a', { msgId: 1, server: 10 });
    const b = message('b', { server: 5 });
    const c = message('c', { msgId: 2, server: 0 });
    const d = message('d', { client: 7 });
    const batch = [a, b, c, d];
    const expected = new Map([
      ['ab', 5],
      ['ac', -1],
      ['ad', -1],
      ['bc', 5],
      ['bd', -1],
      ['cd', -1],
    ]);
    for (const x of batch) {
      expect(compareMessages(x, x)).toBe(0);
      for (const y of batch) {
        if (x.guid >= y.guid) continue;
        expect(compareMessages(x, y)).toBe(expected.get(x.guid + y.guid));
        expect(compareMessages(y, x) + (expected.get(x.guid + y.guid) as number)).toBe(0);
      }
    }
    expect([compareMessages(a, c) < 0, compareMessages(c, b) < 0, compareMessages(b, a) < 0]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
