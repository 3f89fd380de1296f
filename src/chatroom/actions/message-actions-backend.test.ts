// The message actions against the local back-end: what the server refuses stays, what it allows is done.
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { chargeSendBody, chargeSendItem, SEED_PHONES } from '../../../dev-backend/test-client';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import type { BookLocalData } from '../../records/book/book-local-data';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { type SendingRig, sendingRig } from '../../shell/chat-data/charge-sending-test-support';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { ChatMessageList } from '../chat-message-list';
import { performAction } from './message-actions';

const api = startApiBackend();
const HOME = 1;
let rig: SendingRig | undefined;

afterEach(async () => {
  rig?.sender.close();
  await rig?.service.onClose();
  rig = undefined;
});

/** Posts a message into "我们的家" as the seeded user; answers its guid. */
async function postAs(phone: string, content: 'text' | 'charge'): Promise<string> {
  // A separate session posts the message straight to the server, so the app under test first
  // learns of it when it fetches.
  const session = await api.server.login(phone);
  const books = await api.server.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  const home = books.envelope?.data.find((b) => b.familyId === HOME);
  // Member ids belong to a book, so the user's id is matched against the book's members to find
  // the one to post as.
  const memId = home?.members.find((m) => m.userId === session.uid)?.memId ?? 0;
  const guid = randomUUID();
  const body = chargeSendBody({ familyId: HOME, memId }, guid, chargeSendItem(12, [memId]));
  // The later keys win in the spread: a text keeps the charge's envelope and guid, while its type
  // and load are replaced.
  const sent = content === 'text' ? { ...body, loadDataType: 1, loadData: { text: '买菜了' } } : body;
  await api.server.post('chat/message/send', sent, { session });
  return guid;
}

async function setForbidMemberEdit(on: boolean): Promise<void> {
  const session = await api.server.login(SEED_PHONES[0]);
  await api.server.post('/family/update', { familyId: HOME, forbidMemberEdite: on ? 1 : 0 }, { session });
}

/**
 * Starts the app's chat services as this user and fetches, so messages posted beforehand are
 * already in the list. `list` and `find` read the store at each call and therefore show the state
 * after an action.
 */
async function roomOf(phone: string) {
  rig = await sendingRig(api, phone);
  const book = rig.service.bookOf(HOME) as BookLocalData;
  await rig.service.fetchNewMessages(book);
  const room = rig.service.chatRoomOf(HOME);
  const list = () => rig?.service.messageStore.roomMessages(HOME) as ChatMessageList;
  const find = (guid: string) =>
    list()
      .toList()
      .find((m) => m.guid === guid);
  return { book, room, list, find };
}

describe('message actions against the local back-end', () => {
  it('keeps a charge the server refuses to delete, after its toast', async () => {
    const guid = await postAs(SEED_PHONES[0], 'charge');
    const { book, room, find } = await roomOf(SEED_PHONES[1]);
    // The book forbids it only after the member's app loaded its detail, so only the server knows.
    await setForbidMemberEdit(true);
    const charge = find(guid);
    expect(charge).toBeDefined();
    // The held book still permits the delete, so the local check passes and the request goes out;
    // the server's refusal makes the answer false.
    expect(await performAction(charge!, OperationEnum.delete, book, { room })).toBe(false);
    // The charge may leave the list only once the server agrees, so it is still found under its
    // guid.
    expect(find(guid)).toBeDefined();
    expect(api.seen).toContain('error [40001]: 不允许您删除本条记账');
  });

  it('lets the manager recall a member’s text', async () => {
    const guid = await postAs(SEED_PHONES[1], 'text');
    const { book, room, find, list } = await roomOf(SEED_PHONES[0]);
    expect(await performAction(find(guid)!, OperationEnum.recall, book, { room })).toBe(true);
    // The recalled message is no longer found under its guid; the last entry is now a
    // `statusRecalled` one that keeps the text, which a later re-edit can use.
    expect(find(guid)).toBeUndefined();
    expect([list().last.messageType?.name, list().last.text]).toEqual(['statusRecalled', '买菜了']);
  });

  it('leaves an empty cache after a restart once the book’s last cached message is deleted', async () => {
    rig = await sendingRig(api, SEED_PHONES[0]);
    const { room, sender, session } = rig;
    const list = rig.service.messageStore.roomMessages(HOME);
    sender.newTextMessage(room, '只有这一条');
    // The send has to finish before the cache is saved and the message deleted, or the delete
    // would race with it.
    await sender.queue.whenIdle();
    expect(await list.saveCache()).toBe(true);
    const [only] = list.toList();
    expect(await performAction(only, OperationEnum.delete, room.book, { room })).toBe(true);
    // Going to the background writes every cache; then the app is stopped.
    await rig.service.messageStore.saveAllCaches();
    await list.closeCache();
    // With the list's cache closed and the registry emptied, the new list below has to read what
    // was stored, as after a real restart.
    storageBoxRegistry.clear();
    const restarted = new ChatMessageList(session.uid, HOME);
    expect(await restarted.loadCache()).toBe(true);
    // An empty list after a successful load shows that the deleted message does not come back from
    // the stored cache.
    expect(restarted.toList()).toEqual([]);
  });
});
