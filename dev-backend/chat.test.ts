/*
 * Exercises chat messages end to end: sending, paging, the live stream, and delete, recall and
 * edit. A test usually acts as one member over HTTP and watches the result as another, either
 * through a stream opened beforehand or through the message list. Streams must be open before the
 * action whose push is awaited, and they are closed by the test that opened them. The helpers find
 * the sender's book and member id and build valid bodies, so that a test only spells out what it
 * changes.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseChinaText } from './china-time';
import { PAGE_SIZE } from './messages';
import { chargeSendBody, chargeSendItem, frameJson, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

interface Message {
  id: string;
  guid: string;
  msgId: number;
  familyId: number;
  memId: number;
  serverDate: string;
  loadDataType: number;
  loadData: Record<string, unknown>;
}

/**
 * Takes the first book in the reply and finds the session's own member in it by user id. The
 * member id matters because a send is refused when it is not the sender's. It falls back to 0 if
 * the user is not among the members, while having no book at all throws.
 */
async function homeOf(session: TestSession) {
  const books = await f.client.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  const home = books.envelope?.data[0];
  if (!home) throw new Error('no book');
  const me = home.members.find((m) => m.userId === session.uid);
  return { familyId: home.familyId, memId: me?.memId ?? 0 };
}

/**
 * Coordinates are sent as texts on purpose: the first sending test expects them back as numbers.
 */
const SHANGHAI = {
  city: '上海',
  street: '南京路',
  latitude: '31.2304',
  longitude: '121.4737',
  altitude: '4.5',
};
const charge = (money: number, memIds: number[]) => chargeSendItem(money, memIds, SHANGHAI);

/**
 * The charge is shared by the sender alone, which keeps it valid in whatever book is passed.
 */
function sendBody(book: { familyId: number; memId: number }, guid: string, money = 12) {
  return chargeSendBody(book, guid, charge(money, [book.memId]));
}

/**
 * Direction 3 asks for the newest page, 2 for messages older than msgId and 1 for newer ones. With
 * direction 3 the tests pass 0 as msgId. Only one book is requested, so the first entry of the
 * reply is its page.
 */
async function listOf(session: TestSession, familyId: number, msgId: number, direction: number) {
  const reply = await f.client.post<
    { familyId: number; messageVOList: Message[]; familyStatistics: unknown }[]
  >('/chat/message/list', { familyList: [{ familyId, memId: 0, msgId, direction }] }, { session });
  return reply.envelope?.data[0];
}

describe('sending', () => {
  it('stores one message for two sends with one guid, pushes it to the other member once, who gets a pong', async () => {
    const { ming, hong } = await f.loginAll();
    const book = await homeOf(ming);
    const stream = await f.client.openStream(hong);
    const guid = randomUUID();

    const first = await f.client.post<Message>('chat/message/send', sendBody(book, guid), { session: ming });
    // The repeat carries 99 instead of 12, so equal replies prove that the first message was
    // returned and not overwritten.
    const again = await f.client.post<Message>('chat/message/send', sendBody(book, guid, 99), {
      session: ming,
    });
    expect(first.envelope?.data).toMatchObject({
      guid,
      familyId: book.familyId,
      memId: book.memId,
      loadDataType: 5,
    });
    expect(again.envelope?.data).toEqual(first.envelope?.data);
    const stored = first.envelope?.data as Message;
    expect(stored.id).toEqual(expect.any(String));
    expect(stored.loadData.accountingItem).toMatchObject({
      money: 12,
      imageKeyList: [],
      location: { city: '上海', latitude: 31.2304, longitude: 121.4737, altitude: 4.5 },
    });

    const recent = await listOf(hong, book.familyId, 0, 3);
    expect(recent?.messageVOList.filter((m) => m.guid === guid)).toHaveLength(1);
    const pushed = frameJson<{ familyId: number; senderId: number; msgId: number; data: Message }>(
      await stream.next('FAMILY_MESSAGE_NEW'),
    );
    expect(pushed).toMatchObject({ familyId: book.familyId, senderId: book.memId, msgId: stored.msgId });
    expect(pushed.data.guid).toBe(guid);
    // The totals frame is awaited before the message frames are counted, so the count is not taken
    // right after the first push.
    await stream.next('FAMILY_STATISTICS');
    expect(stream.frames.filter((fr) => fr.event === 'FAMILY_MESSAGE_NEW')).toHaveLength(1);

    // The ping comes from the member who owns the open stream, and the pong is expected on that
    // stream rather than in the HTTP reply, which only reports success.
    const ping = await f.client.post(
      '/chat/message/ping',
      { ping: '@ping', status: 1, date: '2024/03/05 08:07:09' },
      { session: hong },
    );
    expect(ping.envelope?.status).toBe(true);
    await stream.next('@pong');
    stream.close();
  });

  it('keeps a picture named by its key or by the address its upload answered, an unknown name shows no picture', async () => {
    const { ming } = await f.loginAll();
    const book = await homeOf(ming);
    const upload = await f.client.postMultipart<{ imageKey: string; imageUrl: string }>(
      '/image/upload',
      {},
      [{ field: 'file', fileName: 'receipt.png', type: 'image/png', data: new Uint8Array([0x89, 0x50]) }],
      { session: ming },
    );
    const { imageKey, imageUrl } = upload.envelope?.data ?? { imageKey: '', imageUrl: '' };
    // Both ways of naming the upload must be stored as the same key. The outside address is kept
    // in the key list as sent but gets no picture entry, so two names yield a single imageVOList
    // item; toMatchObject also compares array lengths.
    for (const named of [imageKey, imageUrl]) {
      const item = { ...charge(5, [book.memId]), imageKeyList: [named, 'https://elsewhere.test/x.png'] };
      const reply = await f.client.post<Message>(
        'chat/message/send',
        chargeSendBody(book, randomUUID(), item),
        { session: ming },
      );
      expect(reply.envelope?.data.loadData.accountingItem).toMatchObject({
        imageKeyList: [imageKey, 'https://elsewhere.test/x.png'],
        imageVOList: [{ mediaUrl: imageUrl }],
      });
    }
  });

  it('keeps an uploaded video under an address with its extension, its poster as its thumbnails', async () => {
    const { ming } = await f.loginAll();
    const book = await homeOf(ming);
    const upload = await f.client.postMultipart<{ key: string; url: string; thumbKey960Url: string }>(
      '/video/upload',
      {},
      [{ field: 'file', fileName: 'Clip.MP4', type: 'video/mp4', data: new Uint8Array([0, 0, 0, 24]) }],
      { session: ming },
    );
    const { key, url, thumbKey960Url } = upload.envelope?.data ?? { key: '', url: '', thumbKey960Url: '' };
    // The upload was named Clip.MP4, so the extension is expected in lower case.
    expect(url).toMatch(/\/files\/[0-9a-f]+\.mp4$/);
    expect((await fetch(url)).headers.get('content-type')).toBe('video/mp4');
    const item = { ...charge(5, [book.memId]), imageKeyList: [key] };
    const reply = await f.client.post<Message>(
      'chat/message/send',
      chargeSendBody(book, randomUUID(), item),
      {
        session: ming,
      },
    );
    // The one poster address serves as both the large and the small thumbnail.
    expect(reply.envelope?.data.loadData.accountingItem).toMatchObject({
      imageVOList: [{ mediaUrl: url, image960Url: thumbKey960Url, image240Url: thumbKey960Url }],
    });
  });

  it('dates a message with the server time as a UTC+8 wall-clock text', async () => {
    const { ming } = await f.loginAll();
    const before = Date.now();
    const reply = await f.client.post<Message>(
      'chat/message/send',
      sendBody(await homeOf(ming), randomUUID()),
      {
        session: ming,
      },
    );
    const serverDate = reply.envelope?.data.serverDate as string;
    expect(serverDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    const instant = parseChinaText(serverDate) as number;
    // The text carries whole seconds only, so the lower bound is rounded down to its second. A
    // message stored at 08:07:09.900 reads back as 08:07:09.000, which would fall before an
    // unrounded start of 08:07:09.850.
    expect(instant).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(instant).toBeLessThanOrEqual(Date.now());
  });

  // The changes are functions because the member id is known only after login. The result is
  // spread over a valid body at the top level, so a given loadData replaces the whole charge. Type
  // 7 is the one a delete notice carries, and members may not send it themselves.
  it.each([
    ['a member id that is not the sender', (b: { memId: number }) => ({ memId: b.memId + 1 })],
    ['a charge for someone outside the book', () => ({ loadData: { accountingItem: charge(5, [9999]) } })],
    ['a notice type', () => ({ loadDataType: 7 })],
    ['an empty text', () => ({ loadDataType: 1, loadData: { text: '' } })],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const { ming } = await f.loginAll();
    const book = await homeOf(ming);
    const guid = randomUUID();
    const reply = await f.client.post(
      'chat/message/send',
      { ...sendBody(book, guid), ...change(book) },
      { session: ming },
    );
    expect(reply.envelope).toMatchObject({ status: false, code: 40001 });
    const recent = await listOf(ming, book.familyId, 0, 3);
    // An error reply alone would not show that nothing was written, so the guid is also looked for
    // in the newest page.
    expect(recent?.messageVOList.some((m) => m.guid === guid)).toBe(false);
  });
});

describe('the message list', () => {
  it('pages the newest, older and newer messages in msgId order', async () => {
    const { ming } = await f.loginAll();
    const { familyId } = await homeOf(ming);
    const recent = (await listOf(ming, familyId, 0, 3))?.messageVOList ?? [];
    expect(recent).toHaveLength(PAGE_SIZE);
    const ids = recent.map((m) => m.msgId);
    // Even the newest page runs from old to new. The sort needs the numeric comparison, since the
    // default one compares texts and would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const older = (await listOf(ming, familyId, ids[0], 2))?.messageVOList ?? [];
    // The page older than the first id must hold all earlier ids without a gap and without that id
    // itself: with ids[0] at 21, it is 1 to 20. This needs the remaining seeded messages to fit in
    // one page.
    expect(older.map((m) => m.msgId)).toEqual(Array.from({ length: ids[0] - 1 }, (_, i) => i + 1));
    const newer = (await listOf(ming, familyId, ids[ids.length - 3], 1))?.messageVOList ?? [];
    // Starting from the third id from the end leaves exactly the last two, because the given id is
    // excluded.
    expect(newer.map((m) => m.msgId)).toEqual(ids.slice(-2));
  });
});

describe('the live stream', () => {
  it('answers a ping with "@pong" on the pinging device only, and a ping without a stream with 40001', async () => {
    const { ming, hong } = await f.loginAll();
    const ping = (session: TestSession) =>
      f.client.post(
        '/chat/message/ping',
        { ping: '@ping', status: 1, date: '2024/03/05 08:07:09' },
        { session },
      );
    // Pinged before a stream is opened, since a ping is accepted only while the pinging session
    // has one.
    expect((await ping(ming)).envelope).toMatchObject({ status: false, code: 40001 });

    const mine = await f.client.openStream(ming);
    const other = await f.client.openStream(hong);
    expect(mine.httpStatus).toBe(200);
    expect((await ping(ming)).envelope?.status).toBe(true);
    await mine.next('@pong');
    // Checked after the pong has arrived on the pinging stream.
    expect(other.frames).toEqual([]);
    mine.close();
    other.close();
  });

  it('refuses a stream without a valid token with the expired-login failure', async () => {
    // Uses a bare fetch to send an invalid token. The refusal is an ordinary JSON envelope, not an
    // event stream.
    const res = await fetch(`${f.backend.url}/sse/client/connect`, {
      method: 'POST',
      headers: { token: 'nope' },
      body: '{}',
    });
    expect(await res.json()).toMatchObject({ status: false, code: 10005 });
  });
});

describe('delete, recall and edit', () => {
  // Sends a fresh charge as the given session and returns it with the sender's book, ready to be
  // removed or edited.
  async function sentBy(session: TestSession) {
    const book = await homeOf(session);
    const reply = await f.client.post<Message>('chat/message/send', sendBody(book, randomUUID()), {
      session,
    });
    return { book, message: reply.envelope?.data as Message };
  }

  // Delete takes a list of ids and recall a single one. The id goes as a number here and as a text
  // in the manager test, so recall has to accept both forms.
  it.each([
    ['/chat/message/delete', 7, (m: Message, memId: number) => ({ memId, idList: [m.id] })],
    ['/chat/message/recall', 11, (m: Message, memId: number) => ({ memId, id: Number(m.id) })],
  ])('%s removes the message and pushes a notice of type %i naming it', async (path, type, body) => {
    const { ming, hong } = await f.loginAll();
    const { book, message } = await sentBy(ming);
    const stream = await f.client.openStream(hong);
    expect((await f.client.post(path, body(message, book.memId), { session: ming })).envelope?.status).toBe(
      true,
    );
    const notice = frameJson<{ data: Message }>(await stream.next('FAMILY_MESSAGE_STATUS_TEXT'));
    expect(notice.data).toMatchObject({
      familyId: book.familyId,
      memId: book.memId,
      loadDataType: type,
      loadData: { deleteMessage: { msgId: message.msgId, guid: message.guid } },
    });
    // The notice is a stored message of its own with a later msgId. It therefore ends the newest
    // page in the final check, while the removed message is no longer listed.
    expect(notice.data.msgId).toBeGreaterThan(message.msgId);
    const recent = (await listOf(hong, book.familyId, 0, 3))?.messageVOList ?? [];
    expect(recent.some((m) => m.guid === message.guid)).toBe(false);
    expect(recent.at(-1)?.guid).toBe(notice.data.guid);
    stream.close();
  });

  it('refuses a member the recall of another’s message, and their delete while the book forbids it', async () => {
    const { ming, hong } = await f.loginAll();
    const { book, message } = await sentBy(ming);
    const hongMemId = (await homeOf(hong)).memId;
    // Tried before forbidMemberEdite is changed, so the refusal does not come from that update.
    // The message stays in place and can be used for the delete attempt below.
    const recall = await f.client.post(
      '/chat/message/recall',
      { memId: hongMemId, id: message.id },
      { session: hong },
    );
    expect(recall.envelope?.message).toBe('只能撤回自己的消息');
    await f.client.post(
      '/family/update',
      { familyId: book.familyId, forbidMemberEdite: 1 },
      { session: ming },
    );
    const del = await f.client.post(
      '/chat/message/delete',
      { memId: hongMemId, idList: [message.id] },
      { session: hong },
    );
    expect(del.envelope?.message).toBe('不允许您删除本条记账');
  });

  it("lets a manager recall a member's message and delete a member's text, but not a charge the book keeps", async () => {
    const { ming, hong } = await f.loginAll();
    const home = await homeOf(ming);
    await f.client.post(
      '/family/update',
      { familyId: home.familyId, forbidMemberEdite: 1 },
      { session: ming },
    );
    const hongBook = await homeOf(hong);
    // Reuses the charge body for its book, member and guid fields, then replaces the type and the
    // content to make it a text.
    const textBody = (guid: string) => ({
      ...chargeSendBody(hongBook, guid, charge(1, [])),
      loadDataType: 1,
      loadData: { text: 'hi' },
    });
    const send = async (body: Record<string, unknown>) =>
      (await f.client.post<Message>('chat/message/send', body, { session: hong })).envelope?.data as Message;
    // The awaits inside the array run one after another, so the three messages are stored in this
    // order.
    const [recalled, deleted, kept] = [
      await send(textBody(randomUUID())),
      await send(textBody(randomUUID())),
      await send(sendBody(hongBook, randomUUID())),
    ];
    // The memId is the acting manager's own, not that of the member who wrote the message.
    const asMing = (path: string, body: object) =>
      f.client.post(path, { memId: home.memId, ...body }, { session: ming });
    expect((await asMing('/chat/message/recall', { id: recalled.id })).envelope?.status).toBe(true);
    expect((await asMing('/chat/message/delete', { idList: [deleted.id] })).envelope?.status).toBe(true);
    // The switch protects charges even from the manager, while the text above could be deleted
    // under the same setting.
    expect((await asMing('/chat/message/delete', { idList: [kept.id] })).envelope?.message).toBe(
      '不允许您删除本条记账',
    );
    const recent = (await listOf(ming, home.familyId, 0, 3))?.messageVOList ?? [];
    expect(recent.map((m) => m.guid)).toContain(kept.guid);
    expect(recent.map((m) => m.guid)).not.toContain(deleted.guid);
  });

  it('updates a charge, keeps its history and pushes the change and the new totals', async () => {
    const { ming, hong } = await f.loginAll();
    const { book, message } = await sentBy(ming);
    const stream = await f.client.openStream(hong);
    const reply = await f.client.post<Message & { version: number; updates: Message[] }>(
      '/chat/message/updateAccountingItem',
      {
        familyId: book.familyId,
        memId: book.memId,
        msgId: message.msgId,
        id: message.id,
        guid: message.guid,
        accountingItem: charge(30, [book.memId]),
      },
      { session: ming },
    );
    // An edit keeps the id and msgId, so the message holds its place in the list. After this first
    // edit the version is 2 and the history has two entries.
    expect(reply.envelope?.data).toMatchObject({ id: message.id, msgId: message.msgId, version: 2 });
    expect(reply.envelope?.data.updates).toHaveLength(2);
    const notice = frameJson<{ data: Message }>(await stream.next('FAMILY_MESSAGE_STATUS_TEXT'));
    expect(notice.data.loadDataType).toBe(6);
    expect(notice.data.loadData.updateMessage).toMatchObject({
      guid: message.guid,
      loadData: { accountingItem: { money: 30 } },
    });
    // The totals are pushed as a separate frame, so a client gets them without asking for the
    // stats.
    const totals = frameJson<{
      data: { loadData: { familyStatistics: { familyId: number }; familyStatisticsMap: object } };
    }>(await stream.next('FAMILY_STATISTICS'));
    expect(totals.data.loadData.familyStatistics.familyId).toBe(book.familyId);
    // Integer-like keys come out of Object.keys in ascending order, so the comparison does not
    // depend on the order in which the server wrote them. There is no entry for 4.
    expect(Object.keys(totals.data.loadData.familyStatisticsMap)).toEqual(['0', '1', '2', '3', '5']);
    stream.close();
  });
});
