/*
 * Tests ChatMessageList in memory: how a batch finds its place, how messages are found and
 * removed, when the shown snapshot changes, and the edits that depend on dates or guids. A merge
 * goes to the prepend path, the append path or message-by-message placing, depending on how its
 * msgIds compare with the list's first and last. Tests that look at order compare msgIds, with the
 * guid standing in for a message that has none. Merges here mostly pass `save: false`, which keeps
 * cache timers out of tests that are not about saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogRingBuffer, setDebugModeEnabled } from '../foundation/logging/log-ring';
import { resetRegistry } from '../foundation/registry';
import { XDateTime } from '../foundation/time/x-date-time';
import { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { ChargeKind, ChatSendStatus } from '../records/enumerations';
import { OperationEnum } from '../shell/navigation/operation-enum';
import { ChatMessageList } from './chat-message-list';
import { memoryBoxes, message, messages, unsent } from './chat-test-support';

const listOf = (...ids: number[]) => new ChatMessageList(12, 3, messages(...ids));
/**
 * Unsent messages have no msgId, so their guid shows where they stand.
 */
const ids = (list: ChatMessageList) => list.toList().map((m) => m.msgId ?? m.guid);

/**
 * The charges differ just in their money, which tells the tests which edit was applied.
 */
const charge = (money: number) =>
  ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.utc(2024, 5, 1, 4),
    chargeKind: ChargeKind.expense,
    chargeMoney: money,
    categoryName: null,
    categoryKey: null,
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
  });

beforeEach(() => {
  resetRegistry();
  memoryBoxes();
  setDebugModeEnabled(true);
  LogRingBuffer.instance.reset();
});
afterEach(() => vi.useRealTimers());

describe('mergeBatch', () => {
  // The mixed batch is sorted to 1, 5, 9 and overlaps 2..8, so its messages are placed singly
  // around the midpoint (2 + 8) / 2 = 5: 1 is searched from the start, 5 and 9 from the end. An
  // empty list has no first or last msgId, so it takes the same path and answers insert, not add.
  it.each([
    ['older batch goes in front, ascending', [10, 11], [9, 7, 8], [7, 8, 9, 10, 11], OperationEnum.insert],
    ['newer batch goes to the end', [1, 2], [8, 9, 7], [1, 2, 7, 8, 9], OperationEnum.add],
    ['a message between is inserted', [1, 2, 9, 10], [5], [1, 2, 5, 9, 10], OperationEnum.insert],
    [
      'a mixed batch is placed one by one',
      [2, 4, 6, 8],
      [9, 1, 5],
      [1, 2, 4, 5, 6, 8, 9],
      OperationEnum.insert,
    ],
    ['into an empty list', [], [3, 1, 2], [1, 2, 3], OperationEnum.insert],
  ])('%s', (_, start, batch, end, result) => {
    const list = listOf(...start);
    expect(list.mergeBatch(messages(...batch), { save: false })).toBe(result);
    expect(ids(list)).toEqual(end);
  });

  // The prepend and append paths need strictly smaller or larger msgIds, so a repeated first or
  // last message is placed singly and answers edit.
  it.each([
    ['first', 1],
    ['middle', 5],
    ['last', 9],
  ])('a message seen again replaces the stored one in place (%s)', (_, id) => {
    const list = listOf(1, 5, 9);
    const again = message(id, { text: 'edited' });
    expect(list.mergeBatch([again], { save: false })).toBe(OperationEnum.edit);
    expect(ids(list)).toEqual([1, 5, 9]);
    expect(list.at(list.indexOfMsgId(id)).text).toBe('edited');
  });

  it('takes the prepend path for a wholly older batch and the append path for a wholly newer one', () => {
    const list = listOf(10, 11);
    const prepend = vi.spyOn(list, 'mergePrepend');
    const append = vi.spyOn(list, 'mergeAppend');
    list.mergeBatch(messages(3, 4), { save: false });
    list.mergeBatch(messages(12), { save: false });
    // 5 and 20 lie on both sides of the list's last msgId 12, so neither shortcut applies and the
    // two spies stay at one call.
    list.mergeBatch(messages(5, 20), { save: false });
    expect(prepend).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual([3, 4, 5, 10, 11, 12, 20]);
  });

  // msgId 3 is unknown to the list, so the search falls back to the guid. Placing by msgId alone
  // would leave the local copy beside the server's.
  it('replaces a local unsent message in place by the server copy found by its guid', () => {
    const list = new ChatMessageList(12, 3, [...messages(1, 2), unsent('mine'), message(4)]);
    expect(list.mergeBatch([message(3, { guid: 'mine', isSender: true })], { save: false })).toBe(
      OperationEnum.edit,
    );
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.at(2).sendStatus).toBe(ChatSendStatus.success);
  });

  // A batch without msgIds has no range to compare, so it is placed singly. Only the sender's own
  // message may be appended; another member's gives no position and is dropped.
  it.each([
    ['own, guid in the list: replaced in place', true, 'mine', ['mine', 5], OperationEnum.edit],
    ['own, new guid: appended', true, 'new', ['mine', 5, 'new'], OperationEnum.add],
    ['another member’s, new guid: dropped', false, 'new', ['mine', 5], OperationEnum.none],
  ])('a message without msgId, %s', (_, isSender, guid, end, result) => {
    const list = new ChatMessageList(12, 3, [unsent('mine'), message(5)]);
    const incoming = message(null, { guid, isSender, sendStatus: ChatSendStatus.error });
    expect(list.mergeBatch([incoming], { save: false })).toBe(result);
    expect(ids(list)).toEqual(end);
  });

  // Message 5 alone would answer insert, but an appended own message overrides the first outcome.
  it('answers add when an own message without msgId was appended, whatever came first', () => {
    const list = listOf(1, 9);
    expect(list.mergeBatch([message(5), unsent('mine')], { save: false })).toBe(OperationEnum.add);
    expect(ids(list)).toEqual([1, 5, 9, 'mine']);
  });

  // The early return comes before the `try`, so the `finally` that requests a save does not run.
  it('answers none and saves nothing for an empty batch', () => {
    vi.useFakeTimers();
    const list = listOf(1);
    expect(list.mergeBatch([])).toBe(OperationEnum.none);
    expect(list.cacheSavePending).toBe(false);
  });

  it('still saves the cache when the merge fails, then passes the failure on', () => {
    vi.useFakeTimers();
    const list = listOf(1, 9);
    // The midpoint of 1 and 9 is 5, which is not above msgId 5, so the merge goes through
    // `putFromEnd` and meets this failure. The save is requested in a `finally`, before the error
    // reaches the caller.
    vi.spyOn(list, 'putFromEnd').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => list.mergeBatch(messages(5))).toThrow('broken');
    expect(list.cacheSavePending).toBe(true);
  });
});

describe('placing and finding', () => {
  it.each([
    ['putFromStart', 'same msgId', 5, OperationEnum.edit, [1, 5, 9]],
    ['putFromStart', 'before the first larger', 3, OperationEnum.insert, [1, 3, 5, 9]],
    ['putFromStart', 'after all', 12, OperationEnum.add, [1, 5, 9, 12]],
    ['putFromEnd', 'same msgId', 5, OperationEnum.edit, [1, 5, 9]],
    ['putFromEnd', 'after the first smaller', 7, OperationEnum.insert, [1, 5, 7, 9]],
    ['putFromEnd', 'before all', 0, OperationEnum.insert, [0, 1, 5, 9]],
  ] as const)('%s, %s', (op, _, id, result, end) => {
    // The unsent message between 1 and 5 has no msgId, so both walks must step over it rather than
    // compare with it.
    const list = new ChatMessageList(12, 3, [message(1), unsent('u'), message(5), message(9)]);
    expect(list[op](message(id), id)).toBe(result);
    expect(ids(list).filter((x) => x !== 'u')).toEqual(end);
  });

  // In the first list the mean of 1 and 10 is 5.5, above 4, so the walk starts at the front and
  // stops at index 1. In the second the mean of 1 and 4 is 2.5, so it starts at the end and stops
  // at index 2.
  it('searches a msgId from the nearer end, judged by the mean of the first and last msgIds', () => {
    // Two copies of msgId 4: the search from the start finds the first, from the end the last.
    const list = new ChatMessageList(12, 3, [
      message(1),
      message(4, { guid: 'a' }),
      message(4, { guid: 'b' }),
      message(10),
    ]);
    expect(list.indexOfMsgId(4)).toBe(1);
    const high = new ChatMessageList(12, 3, [
      message(1),
      message(4, { guid: 'a' }),
      message(4, { guid: 'b' }),
    ]);
    expect(high.indexOfMsgId(4)).toBe(2);
    expect(list.indexOfMsgId(7)).toBe(-1);
  });

  it('finds guids from the end and skips messages without msgId for the first and last msgIds', () => {
    const list = new ChatMessageList(12, 3, [
      unsent('u'),
      message(2, { guid: 'x' }),
      message(3, { guid: 'x' }),
    ]);
    expect(list.indexOfGuid('x')).toBe(2);
    expect(list.indexOfGuid('none')).toBe(-1);
    expect([list.firstMsgId, list.lastMsgId]).toEqual([2, 3]);
    // Both copies go, leaving just the unsent message, so there is no first or last msgId any
    // more.
    list.removeByGuids(['x']);
    expect([list.firstMsgId, list.lastMsgId, list.indexOfGuid('x')]).toEqual([undefined, undefined, -1]);
  });

  it('reports an index outside the list and the standard errors of an empty or longer list', () => {
    const list = listOf(1, 2);
    expect(() => list.at(2)).toThrow(RangeError);
    expect(() => list.single).toThrow('Too many elements');
    const empty = listOf();
    expect(() => empty.first).toThrow('No element');
    expect(() => empty.last).toThrow('No element');
    // With nothing unsent the getter answers the last index, which is 0 − 1 for an empty list.
    expect(empty.firstUnsentIndex).toBe(-1);
  });

  // The length is compared after each action, so removing message 3 during the first step fails
  // the walk. Replacing a message keeps the length and would not be noticed.
  it('fails a walk whose action changes the length of the list', () => {
    const list = listOf(1, 2, 3);
    expect(() => list.forEach(() => void list.removeByMsgId(3))).toThrow(/Concurrent modification/);
  });
});

describe('the shown snapshot', () => {
  it.each([
    ['a merge', (list: ChatMessageList) => list.mergeBatch([message(4)], { save: false }), [1, 2, 3, 4]],
    ['a replaced message', (list: ChatMessageList) => list.set(1, message(7)), [1, 7, 3]],
    ['a removal', (list: ChatMessageList) => list.removeByMsgId(2), [1, 3]],
    ['an insert', (list: ChatMessageList) => list.insert(0, message(0)), [0, 1, 2, 3]],
  ] as const)(
    'stays one array until %s, which gives a new one and leaves the old as it was',
    (_, change, after) => {
      const list = listOf(1, 2, 3);
      const before = list.snapshot();
      // Identity matters, not just equal content: a reader can compare arrays to learn whether the
      // list changed.
      expect(list.snapshot()).toBe(before);
      change(list);
      const next = list.snapshot();
      expect(next).not.toBe(before);
      expect(next.map((m) => m.msgId)).toEqual(after);
      expect(before.map((m) => m.msgId)).toEqual([1, 2, 3]);
      expect(list.snapshot()).toBe(next);
    },
  );
});

describe('the store’s list operations', () => {
  // An edit from second 9 is older than the local second 10 and is refused with a log line. One
  // from 10.4 is not older, so its charge goes in and the guid stays. An empty guid is turned away
  // before any search.
  it('applies a charge edit unless the local copy is newer by a whole second', () => {
    const local = message(4, { guid: 'c', clientUTCDate: XDateTime.utc(2024, 5, 1, 8, 0, 10) });
    const list = new ChatMessageList(12, 3, [local]);
    expect(list.updateAccountingItem('c', XDateTime.utc(2024, 5, 1, 8, 0, 9), charge(5))).toBe(
      OperationEnum.none,
    );
    expect(
      LogRingBuffer.instance.lines().some((l) => l.includes('updateAccountingItem: local updated...')),
    ).toBe(true);
    expect(list.updateAccountingItem('c', XDateTime.utc(2024, 5, 1, 8, 0, 10, 400), charge(7))).toBe(
      OperationEnum.edit,
    );
    expect(list.at(0).chargeItem?.chargeMoney).toBe(7);
    expect(list.at(0).guid).toBe('c');
    expect(list.updateAccountingItem('', XDateTime.utc(2025), charge(1))).toBe(OperationEnum.none);
  });

  // The limit is `now` minus 600 seconds, and whole seconds before it must exceed 0. A send queued
  // 600 seconds ago gives 0 and stays; 601 gives 1 and fails.
  it('marks a send queued more than 600 whole seconds ago as failed, not one of exactly 600', () => {
    const now = XDateTime.utc(2024, 5, 1, 9);
    const queued = (seconds: number, guid: string) =>
      message(null, {
        guid,
        isSender: true,
        sendStatus: ChatSendStatus.sending,
        clientUTCDate: now.subtract(seconds * 1000),
      });
    const list = new ChatMessageList(12, 3, [queued(600, 'a'), queued(601, 'b'), queued(7200, 'c')]);
    expect(list.failStaleSending(now)).toBe(2);
    expect(list.toList().map((m) => m.sendStatus)).toEqual([
      ChatSendStatus.sending,
      ChatSendStatus.error,
      ChatSendStatus.error,
    ]);
    expect(list.firstFailedMessage()?.guid).toBe('b');
  });

  it('moves a recalled message’s replacement to the end of the list', () => {
    const list = listOf(1, 2, 3);
    const notice = unsent('notice', ChatSendStatus.success);
    // Matching goes by guid, not by the message object. The walk runs from the end to the start,
    // so a replacement appended behind it is not visited again.
    expect(list.replaceByGuid(message(1), notice)).toBe(1);
    expect(ids(list)).toEqual([2, 3, 'notice']);
    expect(list.replaceByGuid(message(9), notice)).toBe(0);
  });

  it('removes by guids keeping the order of the rest', () => {
    const list = listOf(1, 2, 3, 4);
    // Guids that match nothing are ignored and not counted. Walking from the end keeps the indexes
    // still to be visited valid after a removal.
    expect(list.removeByGuids(['g3', 'g1', 'missing'])).toBe(2);
    expect(ids(list)).toEqual([2, 4]);
  });
});
