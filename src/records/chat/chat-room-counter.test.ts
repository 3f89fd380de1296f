/*
 * Checks the counter record, its threshold for many new messages and the lenient reading of stored
 * values. Logging is mocked so that the failing case can count its errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import {
  asChatRoomCounter,
  ChatRoomCounter,
  emptyChatRoomCounter,
  hasManyNewMessages,
} from './chat-room-counter';

// Vitest moves this call above the imports, so the code under test gets the mocked logger too.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

afterEach(() => {
  // Keeps the exact call count below independent of earlier tests.
  vi.mocked(errorLog).mockClear();
});

const counting = (newMsgCount?: number) =>
  ChatRoomCounter.build((b) => {
    b.newMsgCount = newMsgCount;
  });

describe('ChatRoomCounter', () => {
  it.each([
    [10, false],
    [11, true],
    [undefined, false],
  ])('with %s new messages shows many: %s', (count, many) => {
    expect(hasManyNewMessages(counting(count))).toBe(many);
  });

  it('writes an empty counter as an empty object and its fields in order', () => {
    expect(emptyChatRoomCounter().toJsonString()).toBe('{}');
    const counter = ChatRoomCounter.fromJson({ newMsgCount: 3, maxMsgId: 12 });
    expect(counter?.toJsonString()).toBe('{"maxMsgId":12,"newMsgCount":3}');
    expect(String(counter)).toBe('ChatRoomCounter {\n  maxMsgId=12,\n  newMsgCount=3,\n}');
  });

  it('reads a stored counter in any of its three forms, logging one that does not read', () => {
    const counter = counting(2);
    // A record comes back as the same object; the other two forms are decoded into new ones and so
    // compared by content.
    expect(asChatRoomCounter(counter)).toBe(counter);
    expect(asChatRoomCounter({ newMsgCount: 2 })?.equals(counter)).toBe(true);
    expect(asChatRoomCounter('{"newMsgCount":2}')?.equals(counter)).toBe(true);
    // 2.5 is not an integer, so the read gives absent and logs once instead of raising.
    expect(asChatRoomCounter('{"newMsgCount":2.5}')).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});
