// Deleting and recalling messages from a room against the local back-end: the server first, the list after.
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../../dev-backend/test-client';
import { put } from '../foundation/registry';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatResponseList } from '../records/chat/chat-response-list';
import { ChatResponseLoadStatusDelete } from '../records/chat/chat-response-status';
import { toChatMessage } from '../records/chat/server-message-conversion';
import { t } from '../records/engine/type-descriptor';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { ChatApi } from '../shell/api/chat-api';
import { type ChatDataRig, chatDataRig } from '../shell/chat-data/chat-data-test-support';
import type { ChatRoomController } from './chat-room-controller';
import { unsent } from './chat-test-support';

const backend = startApiBackend();
const HOME = 1;
const DAD = 101;
const TEXT = 1;

let rig: ChatDataRig;
let room: ChatRoomController;
let events: string[];

beforeEach(async () => {
  const session = await backend.signIn(SEED_PHONES[0]);
  rig = await chatDataRig({ keepShell: true, user: session });
  put(BookApi, new BookApi());
  put(ChatApi, new ChatApi());
  await rig.service.startSession();
  await rig.service.bookService.loadRemoteFamilies(true);
  const reply = await new ChatApi().fetchMessageList(
    [{ familyId: HOME, memId: DAD, direction: 3 }],
    t.record(ChatResponseList),
  );
  const book = rig.service.bookOf(HOME);
  // A server message that converts to nothing becomes an empty array here, so flatMap drops it
  // instead of leaving a hole in the list.
  const items = (reply.data?.[0].messageVOList ?? []).flatMap((m) => toChatMessage(m, book) ?? []);
  rig.service.merge(HOME, items, { notify: false });
  room = rig.service.chatRoomOf(HOME) as ChatRoomController;
  events = [];
  // The observer is attached after the seeding merge, so events holds only what the tested action
  // itself tells the room.
  observe(room.event, (change) => void events.push(change.newValue ?? ''));
});
afterEach(() => rig.service.onClose());

const list = () => rig.service.messageStore.roomMessages(HOME);
/** The user's newest own text messages that reached the server. */
const ownTexts = () =>
  list()
    .toList()
    .filter((m) => m.creator?.memberId === DAD && m.messageType?.index === TEXT && m.hasDbId)
    .reverse();
const guids = () =>
  list()
    .toList()
    .map((m) => m.guid);

// deleteMessages answers how many messages were deleted, or -2 when the server refuses; a refusal
// must leave both the list and the events untouched.
describe('deleting', () => {
  it('sends the ids of the messages that reached the server and removes all of them', async () => {
    const [sent] = ownTexts();
    const local = unsent('local-only');
    rig.service.merge(HOME, [local], { notify: false });
    expect(await room.deleteMessages([sent, local])).toBe(2);
    const request = await backend.onlyRequest('/chat/message/delete');
    // Two messages are deleted but one id travels: the local one has no dbId to send, yet it still
    // counts in the result of 2 and in the event.
    expect(JSON.parse(request.body)).toMatchObject({ memId: DAD, idList: [sent.dbId] });
    expect(guids()).not.toContain(sent.guid);
    expect(guids()).not.toContain('local-only');
    expect(events).toEqual(['delete:2']);
  });

  it('counts a message the live delete notice took out of the list before the reply came', async () => {
    const [sent] = ownTexts();
    const notice = ChatResponseLoadStatusDelete.build((b) => {
      b.msgId = sent.msgId;
      b.guid = sent.guid;
    });
    // The live notice empties the message's place first. The later delete still answers 1, because
    // the server deleted that message, while 'never-held' was neither on the server nor in the
    // list and adds 0.
    expect(rig.service.applyDelete(HOME, notice)).toBe(true);
    expect(guids()).not.toContain(sent.guid);
    expect(await room.deleteMessages([sent, unsent('never-held')])).toBe(1);
  });

  it('removes messages that never reached the server without asking it', async () => {
    rig.service.merge(HOME, [unsent('a'), unsent('b')], { notify: false });
    // The messages passed here are made separately from the merged ones and share only their
    // guids, so the removal can't depend on being handed the list's own objects.
    expect(await room.deleteMessages([unsent('a'), unsent('b')])).toBe(2);
    expect(await backend.requests('/chat/message/delete')).toEqual([]);
  });

  it('changes nothing when the server refuses, after the "操作失败" toast', async () => {
    const [sent] = ownTexts();
    const before = guids();
    await backend.script('/chat/message/delete', { kind: 'failure', code: 7, message: 'no' });
    expect(await room.deleteMessages([sent, unsent('x')])).toBe(-2);
    // Comparing the whole guid list also proves that the order is unchanged, not just that the
    // refused message is still present.
    expect(guids()).toEqual(before);
    expect(backend.seen.at(-1)).toBe('error 操作失败');
    expect(events).toEqual([]);
  });
});

// recallMessage answers 1 on success, -1 when the message has no server id to recall by, and -2
// when the server refuses; only success changes the list or raises an event.
describe('recalling', () => {
  it('puts the notice, with the text, at the end of the list and as the book’s last message', async () => {
    // ownTexts is newest first, so skipping one entry takes the second newest. Recalling a message
    // that is not the last shows that the notice moves to the end rather than filling the old
    // place.
    const [, older]: ChatMessageItem[] = ownTexts();
    expect(await room.recallMessage(older)).toBe(1);
    const notice = list().last;
    expect([notice.messageType?.name, notice.text, notice.msgId]).toEqual([
      'statusRecalled',
      older.text,
      undefined,
    ]);
    expect(guids()).not.toContain(older.guid);
    // The book's last message is checked apart from the list, since book views read it from the
    // book and would otherwise go on showing an older one.
    expect(rig.service.bookOf(HOME)?.loadLastMessage()?.guid).toBe(notice.guid);
    expect(events).toEqual([`recall:${older.guid}`]);
  });

  it('answers -1 for a message without a server id and asks nothing', async () => {
    expect(await room.recallMessage(unsent('x'))).toBe(-1);
    expect(await backend.requests('/chat/message/recall')).toEqual([]);
    expect(events).toEqual([]);
  });

  it('changes nothing when the server refuses', async () => {
    const [sent] = ownTexts();
    const before = guids();
    await backend.script('/chat/message/recall', { kind: 'failure', code: 7, message: 'no' });
    expect(await room.recallMessage(sent)).toBe(-2);
    expect(guids()).toEqual(before);
    expect(events).toEqual([]);
  });
});
