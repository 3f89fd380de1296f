/*
 * Runs the message actions against fakes and compares what they answer with what they cause. The
 * fake room, input bar, sender and sheets all write to one shared `calls` list, so a test sees the
 * order of effects across them as well as their presence. Toasts, clipboard text and page pushes
 * are recorded separately. The setup rebuilds these recorders before each test, and a test that
 * needs another book or room replaces the registered service first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { put } from '../../foundation/registry';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import type { BookLocalData } from '../../records/book/book-local-data';
import { memberJson, signInWithToasts } from '../../records/book/book-test-support';
import { ChatMember } from '../../records/chat/chat-member';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { fakeBook } from '../../records/chat/chat-test-support';
import { BookDataLookupToken } from '../../records/chat/message-book';
import { ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { lunch } from '../../shell/chat-data/charge-sending-test-support';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import type { ChatRoomController } from '../chat-room-controller';
import { message } from '../chat-test-support';
import { MessageSenderToken } from '../room-services';
import { deleteMessage, editCharge } from './charge-flows';
import { chargeMenuItems } from './charge-menu-items';
import { ChargeDetailSheetToken, ChargeEditSheetToken } from './message-action-ports';
import { type MessageActionInput, performAction } from './message-actions';

/**
 * A charge of 8 for member 7; the expected "charge 8" and the member shown in the copied summary
 * both come from here.
 */
const parsed = lunch(8, { chargeMembers: [7] });

/**
 * Message 5 appears as `g5` in the recorded calls and the charge below as `g6`. The given fields
 * are spread last, so a test can override any default.
 */
const text = (fields: Parameters<typeof message>[1] = {}) => message(5, { text: '午饭 8', ...fields });
const charge = (fields: Parameters<typeof message>[1] = {}) =>
  message(6, { messageType: ChatMessageType.charge, chargeItem: parsed, dbId: '66', ...fields });

const member = (memberId: number, name: string) =>
  ChatMember.build((b) => {
    b.memberId = memberId;
    b.name = name;
  });

let clipboard: MemoryClipboard;
let calls: string[];
let toasts: string[];
let driver: MemoryNavigatorDriver;
/**
 * What the fake ChatDataService answers when asked for a room; while it is undefined, the lookup
 * is logged but finds nothing.
 */
let knownRoom: ChatRoomController | undefined;

function fakeRoom(book = fakeBook() as BookLocalData): ChatRoomController {
  return {
    book,
    familyId: 3,
    chatMembers: () => [member(7, 'Ann')],
    recallMessage: async (m: ChatMessageItem) => {
      calls.push(`recall ${m.guid}`);
      return 1;
    },
    // Answers the number deleted, as `deleteMessage` counts one or more as success.
    deleteMessages: async (ms: ChatMessageItem[]) => {
      calls.push(`delete ${ms.map((m) => m.guid)}`);
      return ms.length;
    },
    parseTextToCharge: (t: string, flag: boolean) => {
      calls.push(`parse ${t} ${flag}`);
      return parsed;
    },
  } as unknown as ChatRoomController;
}

function fakeInput(): MessageActionInput {
  return {
    bookData: undefined,
    setIdle: () => void calls.push('idle'),
    startTextInput: (t) => void calls.push(`text ${t}`),
    // Logs the amount of the charge it is given, or "none" when the bar is reset without one, so a
    // failed parse shows up in `calls`.
    resetChargeInput: (o) => void calls.push(`charge ${o?.chargeItem?.chargeMoney ?? 'none'}`),
  };
}

beforeEach(() => {
  freshShell();
  calls = [];
  knownRoom = undefined;
  clipboard = new MemoryClipboard();
  put(ClipboardPortToken, clipboard);
  // Filled beforehand so that copying an empty text can be told from not writing to the clipboard
  // at all.
  clipboard.text = 'before';
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=3');
  appNavigator.attach(driver);
  put(ChatDataService, {
    chatRoomOf: (familyId: number, create = true) => {
      // The second value is the create flag: recall asks with true, while a delete without a room
      // asks with false.
      calls.push(`room ${familyId} ${create}`);
      return knownRoom;
    },
    // Without a held book nobody counts as its manager, so the manager's extra right to delete
    // texts is off unless a test registers another service.
    bookOf: () => undefined,
  } as unknown as ChatDataService);
  put(MessageSenderToken, { sendMessage: async (m) => void calls.push(`send ${m.guid}`) });
  // The same number is the `userId` of Ann in the permission tests, which makes her the signed-in
  // user there.
  toasts = signInWithToasts(8);
  put(ChargeEditSheetToken, {
    showChargeEditSheet: async (m, fromChatRoom) => {
      calls.push(`edit sheet ${m.guid} ${fromChatRoom}`);
      return new OperationResult(OperationEnum.submit);
    },
  });
  put(ChargeDetailSheetToken, {
    showChargeDetailSheet: async (m) => void calls.push(`detail sheet ${m.guid}`),
  });
  put(BookService, {
    findMember: (memId: number) =>
      memId === 7 ? { memId: 7, familyId: 3, name: 'Ann', birthday: '2000-01-01', type: 1 } : undefined,
  } as unknown as BookService);
});
afterEach(() => appNavigator.detach(driver));

type Place = 'room' | 'input' | 'both' | 'none';

/**
 * `fromChatRoom` follows the room, which is why the edit row expects "edit sheet g6 true".
 */
function placeOf(kind: Place) {
  const room = kind === 'room' || kind === 'both' ? fakeRoom() : null;
  const input = kind === 'input' || kind === 'both' ? fakeInput() : null;
  return { room, input, fromChatRoom: room !== null };
}

describe('performAction', () => {
  // Each row gives a name, the message, the operation, the place it runs in, the expected answer
  // and the effects in order. The answer tells whether the operation was taken on, not whether it
  // had an effect: "textToCharge with the input alone" finds no room, so nothing is parsed and the
  // bar is reset with "charge none", yet it answers true.
  it.each<[string, ChatMessageItem, OperationEnum, Place, boolean, string[]]>([
    [
      'retry of a failed message',
      text({ sendStatus: ChatSendStatus.error }),
      OperationEnum.retry,
      'room',
      true,
      ['send g5'],
    ],
    ['retry of a sent message', text(), OperationEnum.retry, 'room', false, []],
    [
      'retry of a sending message',
      text({ sendStatus: ChatSendStatus.sending }),
      OperationEnum.retry,
      'room',
      false,
      [],
    ],
    ['edit of a charge, from the room', charge(), OperationEnum.edit, 'room', true, ['edit sheet g6 true']],
    ['edit of a text', text(), OperationEnum.edit, 'room', false, []],
    ['view of a text', text(), OperationEnum.view, 'room', false, []],
    ['viewBottom of a charge', charge(), OperationEnum.viewBottom, 'room', true, ['detail sheet g6']],
    ['viewBottom of a text', text(), OperationEnum.viewBottom, 'room', false, []],
    ['delete with its room', charge({ isSender: true }), OperationEnum.delete, 'room', true, ['delete g6']],
    ['recall with its room', text(), OperationEnum.recall, 'room', true, ['recall g5']],
    ['recall without a room', text(), OperationEnum.recall, 'none', true, ['room 3 true']],
    [
      'editRecalled with the input',
      text(),
      OperationEnum.editRecalled,
      'input',
      true,
      ['idle', 'room 3 true', 'text 午饭 8'],
    ],
    ['editRecalled without the input', text(), OperationEnum.editRecalled, 'room', true, []],
    [
      'textToCharge with both',
      text(),
      OperationEnum.textToCharge,
      'both',
      true,
      ['idle', 'parse 午饭 8 false', 'charge 8'],
    ],
    [
      'textToCharge with the room alone',
      text(),
      OperationEnum.textToCharge,
      'room',
      true,
      ['parse 午饭 8 false'],
    ],
    [
      'textToCharge with the input alone',
      text(),
      OperationEnum.textToCharge,
      'input',
      true,
      ['idle', 'room 3 true', 'charge none'],
    ],
    ['an operation it does not carry out', text(), OperationEnum.share, 'room', false, []],
  ])('%s', async (_, item, operation, place, result, effects) => {
    expect(await performAction(item, operation, undefined, placeOf(place))).toBe(result);
    // Polls because an effect may land after the answer is given; rows that expect no effects pass
    // on the first look.
    await vi.waitFor(() => expect(calls).toEqual(effects));
    // The operation is logged even when it is refused or not carried out, as in the share row.
    expect(loggedLines()).toContain(`d: OperationEnum.${operation.name}`);
  });

  it('puts the input bar to idle before anything else', async () => {
    await performAction(charge({ isSender: true }), OperationEnum.delete, undefined, placeOf('both'));
    // The order matters here: the comparison fails if the delete runs before the bar is idle.
    expect(calls).toEqual(['idle', 'delete g6']);
  });

  it('finds the book’s room, creating it, when none is given', async () => {
    knownRoom = fakeRoom();
    expect(await performAction(text(), OperationEnum.recall, undefined)).toBe(true);
    expect(calls).toEqual(['room 3 true', 'recall g5']);
  });

  it.each([
    ['with the room’s member names', 'room', 'Ann'],
    ['with the member ids without a room', 'none', '7'],
  ] as const)('copies a charge’s summary %s, without a toast', async (_, place, members) => {
    expect(
      await performAction(charge(), OperationEnum.copy, fakeBook() as BookLocalData, placeOf(place)),
    ).toBe(true);
    // The summary's lines are joined with "\r\n" and its last one ends in the members: ": Ann"
    // when the room can name member 7, ": 7" when there is no room to ask.
    expect(clipboard.text.split('\r\n').at(-1)).toMatch(new RegExp(`: ${members}$`));
    expect(toasts).toEqual([]);
  });

  it('copies the empty text for a message without a summary', async () => {
    await performAction(message(5, { messageType: ChatMessageType.none }), OperationEnum.copy, undefined);
    expect(clipboard.text).toBe('');
  });

  it('opens the charge detail page by the message’s server id', async () => {
    expect(await performAction(charge(), OperationEnum.view, undefined, placeOf('room'))).toBe(true);
    // The id comes from the message's `dbId`, "66"; the family id and guid stay empty in the
    // address.
    expect(driver.calls).toEqual(['push /chatroom/charge/detail?familyId=&id=66&guid=&canGoFilter=1']);
  });

  it('opens the detail of the sender, and nothing for a member no book knows', async () => {
    const sender = member(7, 'Ann');
    const stranger = member(99, 'Bo');
    // The answer is true for the stranger as well, although the opener finds no member 99 and
    // pushes nothing.
    expect(await performAction(text({ creator: stranger }), OperationEnum.clickMemeber, undefined)).toBe(
      true,
    );
    expect(await performAction(text({ creator: sender }), OperationEnum.clickMemeber, undefined)).toBe(true);
    // The push may come after the answer, hence the wait. A single entry for member 7 also shows
    // that the stranger's click left no push behind.
    await vi.waitFor(() => expect(driver.calls).toEqual(['push /chatroom/member_view?memId=7']));
  });
});

describe('charge permissions', () => {
  // A book that forbids members to edit, with the signed-in user as a plain member without the
  // manage flag.
  const forbidding = () =>
    fakeBook({ members: [memberJson(7, { name: 'Ann', userId: 8 })], detail: { forbidMemberEdite: 1 } });
  // Charges written by someone else: a sender may change their own, so the book's ban would not
  // show on those.
  const others = (fields: Parameters<typeof message>[1] = {}) => charge({ isSender: false, ...fields });

  it('gives a member who did not write the charge only "复制" where the book forbids edits', () => {
    expect(chargeMenuItems(others().isEditable(forbidding())).map((i) => i.label)).toEqual(['复制']);
    expect(
      chargeMenuItems(others().isEditable(fakeBook())).map((i) => [i.label, i.icon, i.operation.name]),
    ).toEqual([
      ['复制', 'assets/images/charge_copy.png', 'copy'],
      ['编辑', 'assets/images/charge_edit.png', 'edit'],
      ['删除', 'assets/images/charge_delete.png', 'delete'],
    ]);
  });

  it('refuses the edit with its toast and answers the operation none', async () => {
    // `editCharge` passes no book to `isEditable`, so the forbidding book has to be reachable
    // through this lookup.
    put(BookDataLookupToken, { bookDataOf: () => forbidding() });
    expect((await editCharge(others()))?.operation).toBe(OperationEnum.none);
    expect(toasts).toEqual(['不允许您修改本条记账']);
    // An empty list shows that the registered edit sheet was never opened.
    expect(calls).toEqual([]);
  });

  it('refuses the delete with its toast and sends nothing', async () => {
    // The delete takes its book from the room, so the ban is set there and not through the lookup.
    const room = fakeRoom(forbidding() as BookLocalData);
    expect(await performAction(others(), OperationEnum.delete, undefined, { room })).toBe(false);
    expect(toasts).toEqual(['不允许您删除本条记账']);
    expect(calls).toEqual([]);
  });

  it('deletes nothing and answers false from a book whose room was never opened', async () => {
    expect(await deleteMessage(charge({ isSender: true }))).toBe(false);
    // Being the sender passes the permission check, so the call gets as far as the room lookup. It
    // asks with create false, finds no room and answers false without a toast, since nothing was
    // refused.
    expect(calls).toEqual(['room 3 false']);
    expect(toasts).toEqual([]);
  });

  it('lets the book’s manager delete a member’s text, though not the member’s charge', async () => {
    const managed = fakeBook({
      members: [memberJson(7, { name: 'Ann', userId: 8, manageFlag: 1 })],
      detail: { forbidMemberEdite: 1 },
    }) as BookLocalData;
    // Replaces the setup's service, because the manager check reads the book held by
    // ChatDataService and not the one in the room.
    put(ChatDataService, {
      chatRoomOf: () => undefined,
      bookOf: () => managed,
    } as unknown as ChatDataService);
    const room = fakeRoom(managed);
    // The ban makes the text not editable, so the check goes on to the message type and then to
    // the manage flag, which allows it.
    expect(await deleteMessage(text({ isSender: false }), room)).toBe(true);
    // A charge stops at the type check, before the manager is considered, so the same manager is
    // refused.
    expect(await deleteMessage(others(), room)).toBe(false);
    expect(calls).toEqual(['delete g5']);
  });
});
