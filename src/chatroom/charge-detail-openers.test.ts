/*
 * Follows a tap on an update notice from openUpdatedCharge to the navigation calls recorded by an
 * in-memory driver, with a registry that holds a single book, so both the route and the cases that
 * stay silent can be checked without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../books/book-data-service';
import { put } from '../foundation/registry';
import { ChatResponseSend } from '../records/chat/chat-response-send';
import { fakeBook } from '../records/chat/chat-test-support';
import { ChatMessageType } from '../records/enumerations';
import { appNavigator } from '../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../shell/navigation/memory-navigator-driver';
import { freshShell } from '../shell/startup/test-support';
import { openUpdatedCharge } from './charge-detail-openers';
import { message } from './chat-test-support';

let driver: MemoryNavigatorDriver;

beforeEach(() => {
  freshShell();
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=3');
  appNavigator.attach(driver);
  // Only book 3 is held; other ids give undefined, as for a book the user lacks.
  put(BookDataService, {
    findBook: (familyId: number) => (familyId === 3 ? fakeBook() : undefined),
  } as unknown as BookDataService);
});
afterEach(() => appNavigator.detach(driver));

const updated = ChatResponseSend.fromJson({
  id: '88',
  guid: 'c',
  familyId: 3,
  memId: 7,
  msgId: 41,
  clientDate: '2024-05-01 12:00:00',
  loadData: { accountingItem: { imageKeyList: [], money: 42, itemDate: '2024-05-01 12:00:00' } },
}) as ChatResponseSend;

function notice(familyId: number) {
  return message(5, { familyId, messageType: ChatMessageType.statusMessageUpdate, updateMessage: updated });
}

describe('openUpdatedCharge', () => {
  it('opens the detail of the updated charge by its id in a held book', () => {
    // The first call merely builds the tap action; the second pair of parentheses performs it.
    openUpdatedCharge(notice(3))();
    // The id 88 comes from the updated record, not from the notice that was tapped.
    expect(driver.calls).toEqual(['push /chatroom/charge/detail?familyId=3&id=88&guid=&canGoFilter=1']);
  });

  // Book 9 passes the sign check and fails the lookup, while −1 returns before any lookup.
  it.each([
    ['a book the user does not hold', 9],
    ['a message without a book', -1],
  ])('does nothing for %s', (_, familyId) => {
    openUpdatedCharge(notice(familyId))();
    expect(driver.calls).toEqual([]);
  });
});
