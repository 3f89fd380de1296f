// Two clients against the local back-end: the app's chat data service on the live stream, and a second
// member sending from another device.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { openChatRoom } from '../../chatroom/room-operations';
import { ChatSendStatus } from '../../records/enumerations';
import { startApiBackend } from '../api/api-test-fixture';
import { lunch } from '../chat-data/charge-sending-test-support';
import { until } from '../startup/test-support';
import { UNKNOWN_BOOK_OR_MEMBER_TEXT } from './live-event-handling';
import { memberIdIn, sendCharge } from './sse-sender-support';
import { closeSseClient, SseFrame } from './sse-stream';
import { type LivePeer, livePeer } from './sse-test-support';

const api = startApiBackend();
let peer: LivePeer;
let hong: TestSession;
let hongInBook: { familyId: number; memId: number };

beforeEach(async () => {
  peer = await livePeer(api);
  hong = await api.server.login(SEED_PHONES[1]);
  const familyId = peer.book.familyId;
  hongInBook = { familyId, memId: await memberIdIn(api.server, hong, familyId) };
});
afterEach(async () => {
  closeSseClient();
  await peer.service.onClose();
});

/**
 * Reads the list afresh on each call, so `until` can poll it. The guid is the key because the
 * sender's answer and the received message share it.
 */
const holds = (guid: string) =>
  peer
    .list()
    .toList()
    .some((m) => m.guid === guid);

describe('two clients on the live stream', () => {
  it('a charge one member sends appears in the other member’s list', async () => {
    await peer.connect();
    const sent = await sendCharge(api.server, hong, hongInBook, 23.5);
    await until(() => holds(sent.guid), 'the live charge');
    const message = peer
      .list()
      .toList()
      .find((m) => m.guid === sent.guid);
    expect(message?.msgId).toBe(sent.msgId);
    expect(message?.creator?.memberId).toBe(hongInBook.memId);
    expect(message?.isSender).toBe(false);
    expect(message?.chargeItem?.chargeMoney).toBe(23.5);
    expect(peer.connection.isConnected).toBe(true);
  });

  it('after the back-end closes the stream, the client reconnects with each book’s last msgId and misses nothing', async () => {
    await peer.connect();
    const last = await sendCharge(api.server, hong, hongInBook, 1);
    await until(() => holds(last.guid), 'the live charge');
    await api.server.control.closeStream(peer.session.uid, 'end');
    // Sent with the old stream closed and no new one asked for yet, so this charge has to come
    // through the resume from the last msgId.
    const missed = await sendCharge(api.server, hong, hongInBook, 1.5);
    // The watchdog's ping finds no stream ("40001") and reconnects.
    await peer.connection.ping();
    await until(async () => (await api.server.control.streams()).length === 1, 'the new stream');
    const [stream] = await api.server.control.streams();
    const subscribed = (stream.familyList as { familyId: number; msgId: number; direction: number }[]).find(
      (b) => b.familyId === hongInBook.familyId,
    );
    // The resume point is the charge before the break. Had it been `missed`, the server would have
    // had no reason to send that one again.
    expect(subscribed).toMatchObject({ msgId: last.msgId, direction: 1 });
    await until(() => holds(missed.guid), 'the charge sent while the stream was down');
    // The catch-up alone could hide a stream that then stays silent, so one more charge has to
    // arrive live.
    const next = await sendCharge(api.server, hong, hongInBook, 2);
    await until(() => holds(next.guid), 'the charge on the new stream');
  });

  // Messages without a msgId have no place in the server's order and are left out of the
  // comparison.
  const guidsInOrder = (list: { toList(): { guid: string; msgId?: number }[] }) =>
    list
      .toList()
      .filter((m) => m.msgId !== undefined)
      .map((m) => m.guid);

  it('after a stream break during which both members posted, the client shows every message in msgId order, also after a restart', async () => {
    await peer.connect();
    const before = await sendCharge(api.server, hong, hongInBook, 1);
    await until(() => peer.list().indexOfGuid(before.guid) >= 0, 'the live charge');

    await api.server.control.closeStream(peer.session.uid, 'destroy');
    await until(() => !peer.connection.isConnected, 'the broken stream');
    const missed: string[] = [];
    // Awaited one by one so that the msgIds rise in the order of `missed`; the amounts run from 2
    // to 6.
    for (let i = 0; i < 5; i++) missed.push((await sendCharge(api.server, hong, hongInBook, 2 + i)).guid);
    // The peer's own charge goes out by request, not by the stream, so it gets into the list
    // before Hong's five earlier ones do.
    peer.sender.newChargeMessage(peer.room, null, lunch(9), 'while the stream is down');
    await peer.sender.queue.whenIdle();
    const own = peer
      .list()
      .toList()
      .find((m) => m.isSender === true);
    expect(own?.sendStatus).toBe(ChatSendStatus.success);

    await peer.connect();
    await until(() => missed.every((guid) => peer.list().indexOfGuid(guid) >= 0), 'the missed charges');
    // One charge before the break, five missed and the own one make the 7 that are compared. The
    // own charge is last because it was posted last; a list that merely appended arrivals would
    // show it ahead of the missed five.
    const expected = [before.guid, ...missed, own?.guid];
    expect(guidsInOrder(peer.list()).slice(-7)).toEqual(expected);

    // A restart: the lists come back from their caches only.
    const uid = peer.session.uid;
    await peer.service.messageStore.clear();
    await peer.service.messageStore.setUser(uid);
    await peer.service.loadCachedRoomsMessages();
    // The same order is expected again, so the cached lists have to give it too, not only the list
    // that was filled live.
    expect(guidsInOrder(peer.list()).slice(-7)).toEqual(expected);
  });

  it('a recall removes the charge from the other member’s list, then shows its notice', async () => {
    await peer.connect();
    const sent = await sendCharge(api.server, hong, hongInBook, 4);
    await until(() => holds(sent.guid), 'the live charge');
    const recalled = await api.server.post(
      '/chat/message/recall',
      { memId: hongInBook.memId, id: sent.id },
      { session: hong },
    );
    expect(recalled.envelope?.status).toBe(true);
    // The handler calls the removal and the merge of the notice in one synchronous run, so once
    // the charge is gone the notice has been handed over too and needs no wait of its own.
    await until(() => !holds(sent.guid), 'the recall');
    const last = peer.list().toList().at(-1);
    expect(last?.messageType?.name).toBe('statusRecalled');
    expect(last?.deleteMessage?.msgId).toBe(sent.msgId);
  });

  it('a message from a member the cached details do not know is applied once the details are reloaded', async () => {
    const familyId = hongInBook.familyId;
    const detail = (
      await api.server.get<Record<string, unknown>>('/family/detail', { familyId }, { session: peer.session })
    ).envelope?.data as { members: Record<string, unknown>[] };
    // A copy of a real member under an id that the cached details lack, so the first lookup of the
    // sender fails.
    const newcomer = { ...detail.members[0], memId: 9_999, userId: 9_999, name: '新成员' };
    await api.script('/family/detail', {
      kind: 'success',
      data: { ...detail, members: [...detail.members, newcomer] },
    });
    const guid = 'from-the-newcomer';
    const data = {
      id: 'n1',
      guid,
      familyId,
      memId: 9_999,
      msgId: 5_000_000,
      loadDataType: 1,
      loadData: { text: '你好' },
    };
    // Fed in by hand because the sender exists only in the scripted answer. The first pass finds
    // no member 9999 and starts a reload; the second finds it and merges.
    peer.service.onSseEvent(
      new SseFrame(
        '',
        'FAMILY_MESSAGE_NEW',
        JSON.stringify({ familyId, senderId: 9_999, msgId: 5_000_000, data }),
      ),
    );
    await until(() => holds(guid), 'the message after the reload');
    expect(
      peer
        .list()
        .toList()
        .find((m) => m.guid === guid)?.creator?.name,
    ).toBe('新成员');
    // For a held book the unknown-sender toast belongs to the second failed pass alone, so a
    // reload that helps leaves no error.
    expect(api.seen.filter((s) => s.startsWith('error'))).toEqual([]);
  });

  it('a message for a book the user does not hold is reported once; the server is not asked and the open room stays', async () => {
    const familyId = hongInBook.familyId;
    // An open room gives the last two checks something that a wrong reload could lose.
    openChatRoom(peer.service, familyId, null);
    // Drops the requests made during setup, so the two empty lists below speak of this event
    // alone.
    await api.server.control.clearRecords();
    const data = { id: 'x1', guid: 'elsewhere', familyId: 424_242, memId: 7, msgId: 9, loadDataType: 1 };
    const frame = { familyId: 424_242, senderId: 7, msgId: 9, data: { ...data, loadData: { text: '?' } } };

    peer.service.onSseEvent(new SseFrame('', 'FAMILY_MESSAGE_NEW', JSON.stringify(frame)));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // request time to go out.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(api.seen.filter((s) => !s.startsWith('load'))).toEqual([`error ${UNKNOWN_BOOK_OR_MEMBER_TEXT}`]);
    expect(await api.requests('/family/detail')).toEqual([]);
    expect(await api.requests('/family/myfamily')).toEqual([]);
    expect(peer.service.activeBookId).toBe(familyId);
    expect(peer.service.chatRoomOf(familyId, false)?.messages).not.toBeNull();
  });
});
