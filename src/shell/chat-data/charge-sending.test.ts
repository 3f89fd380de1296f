// The send road against the local back-end: a charge shown at once, completed, posted, replaced by the
// server's copy or left failed, and failed messages resent in order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newMessageGuid } from '../../chatroom/message-utilities';
import { installPhoneLocation } from '../../device_services/location/location-test-support';
import { installDevicePort } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { errorLog } from '../../foundation/logging/logging';
import { commonStorageBox } from '../../foundation/storage/storage-box';
import { chargeOptionKey } from '../../foundation/storage/storage-names';
import { XDateTime } from '../../foundation/time/x-date-time';
import { MemoryDevicePort } from '../../platform/device/memory';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { expectSent, startApiBackend } from '../api/api-test-fixture';
import { NetworkStatus, setNetworkStatus } from '../live/network-status';
import { lunch, type SendingRig, sendingRig } from './charge-sending-test-support';
import { settle } from './chat-data-test-support';

// Vitest lifts this call above the imports, so the send road gets these stubs too. errorLog must
// be a spy because several tests read what was logged.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const api = startApiBackend();
let rig: SendingRig;

// A new rig for each test signs in again and builds its own service, sender and lists. Tests may
// reassign rig, as the restart test does, so the helpers below read the variable at call time
// instead of keeping a copy.
beforeEach(async () => {
  rig = await sendingRig(api);
});
afterEach(async () => {
  // The sender goes first, while the service it works on is still open.
  rig.sender.close();
  await rig.service.onClose();
  // Without this, a toHaveBeenCalledWith check could be met by a message that an earlier test
  // logged.
  vi.mocked(errorLog).mockClear();
  // Puts a plain memory port back, so a location script or a refused permission from one test does
  // not reach the next.
  installDevicePort(new MemoryDevicePort());
});

const SEND = '/chat/message/send';
/**
 * Guids in the order the back-end received the sends. A resend keeps its guid, so it shows up here
 * as a repeated entry.
 */
const sentGuids = async () =>
  (await api.requests(SEND)).map((r) => (JSON.parse(r.body) as { guid: string }).guid);
/**
 * The user's own messages in list order; the last one is the newest charge in the tests that read
 * at(-1).
 */
const mine = () =>
  rig
    .list()
    .toList()
    .filter((m) => m.isSender === true);
/**
 * Undefined when the list holds no such message, which differs from every real status and so fails
 * a comparison with one.
 */
const statusOf = (guid: string) =>
  rig
    .list()
    .toList()
    .find((m) => m.guid === guid)?.sendStatus;

/** Sends a charge of the money in the rig's room and waits until the queue has nothing in flight. */
async function sendCharge(money: number, overrides: Parameters<typeof lunch>[1] = {}): Promise<string> {
  // The guid is made inside the send road, so the new message is found as the one whose guid was
  // not in the list before.
  const before = new Set(
    rig
      .list()
      .toList()
      .map((m) => m.guid),
  );
  rig.sender.newChargeMessage(rig.room, null, lunch(money, overrides), `午饭 ${money}`);
  // Looked up before the wait: the message is put in the list synchronously, and the reply may
  // later replace this object with the server's copy.
  const created = rig
    .list()
    .toList()
    .find((m) => !before.has(m.guid)) as ChatMessageItem;
  // Idle also covers resends that a success sets off. With three failed charges waiting, sending a
  // fourth comes back here after seven requests, not four.
  await rig.sender.queue.whenIdle();
  return created.guid;
}

describe('a new charge', () => {
  it('shows at once as "sending", then is replaced in place by the stored copy', async () => {
    const added: unknown[] = [];
    // Subscribed before the charge is entered, because the event is raised while newChargeMessage
    // runs.
    const subscription = EventBus.instance.onMessage(XEvent.messageAdd).subscribe((e) => added.push(e.data));
    rig.sender.newChargeMessage(rig.room, null, lunch(12.5), '午饭');
    // The position is kept, so that reading the same index after the reply proves the copy took
    // the place of the local message and was not appended.
    const index = rig.list().length - 1;
    const shown = rig.list().at(index);
    expect([shown.sendStatus, shown.msgId, shown.isSender, shown.creator?.memberId]).toEqual([
      ChatSendStatus.sending,
      undefined,
      true,
      rig.book.myMemberId,
    ]);
    // The user sees the charge although the back-end has not received a request yet.
    expect(await api.requests(SEND)).toEqual([]);
    await rig.sender.queue.whenIdle();
    const stored = rig.list().at(index);
    // The guid ties the two versions together; msgId and the database id are what the server's
    // copy brings.
    expect([stored.guid, stored.sendStatus, stored.msgId !== undefined, stored.hasDbId]).toEqual([
      shown.guid,
      ChatSendStatus.success,
      true,
      true,
    ]);
    expect(stored.chargeItem?.chargeMoney).toBe(12.5);
    // One event for the whole send: swapping in the stored copy does not announce the message a
    // second time.
    expect(added).toEqual([shown.guid]);
    subscription.unsubscribe();
  });

  it('is posted with the exact body, its client date as China wall clock', async () => {
    // 02:00 UTC is 10:00 in China, which gives the clientDate below, and 480 is those 8 hours in
    // minutes. The itemDate is independent of this clock: lunch() uses 04:00 UTC, so 12:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T02:00:00Z') });
    try {
      const guid = await sendCharge(12.5, { chargeMembers: [rig.book.myMemberId] });
      const [request] = await api.requests(SEND);
      // Values the charge lacks are sent as explicit nulls, and an empty image list as an empty
      // array, so leaving a key out would change the body.
      expectSent(request, 'POST', SEND, {
        guid,
        clientDate: '2024/03/05 10:00:00',
        clientTimezone: 480,
        familyId: rig.book.familyId,
        memId: rig.book.myMemberId,
        loadDataType: 5,
        loadData: {
          text: '午饭 12.5',
          accountingItem: {
            type: 2,
            categoryName: '餐饮',
            categoryKey: 'food',
            iconId: null,
            money: 12.5,
            equation: null,
            itemDate: '2024/03/05 12:00:00',
            memIds: [rig.book.myMemberId],
            desc: null,
            store: null,
            project: null,
            imageKeyList: [],
            location: null,
            weather: null,
            foreignCurrency: null,
            cashierId: null,
          },
        },
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a text with loadDataType 1 and only its text', async () => {
    rig.sender.newTextMessage(rig.room, '晚上吃什么');
    await rig.sender.queue.whenIdle();
    const body = JSON.parse((await api.requests(SEND))[0].body) as Record<string, unknown>;
    // The comparison covers the whole loadData, so a text must not carry an accountingItem key,
    // not even a null one.
    expect([body.loadDataType, body.loadData]).toEqual([1, { text: '晚上吃什么' }]);
    expect(mine().at(-1)?.messageType).toBe(ChatMessageType.text);
  });

  it('sends two charges entered at once side by side', async () => {
    rig.sender.newChargeMessage(rig.room, null, lunch(1), null);
    rig.sender.newChargeMessage(rig.room, null, lunch(2), null);
    // Both count as in flight before anything is awaited, so the queue does not hold the second
    // back until the first is answered.
    expect(rig.sender.queue.inFlightCount).toBe(2);
    await rig.sender.queue.whenIdle();
    // The list keeps the order of entry, whichever reply arrives first.
    expect(mine().map((m) => [m.chargeItem?.chargeMoney, m.sendStatus])).toEqual([
      [1, ChatSendStatus.success],
      [2, ChatSendStatus.success],
    ]);
  });

  // The second row offers a crypto object without randomUUID, which forces newMessageGuid onto its
  // other way of making a guid. getRandomValues is bound because it throws when called on an
  // object that is not the real crypto.
  it.each([
    ['randomUUID', globalThis.crypto],
    [
      'random bytes where randomUUID is missing',
      { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) },
    ],
  ])('makes version 4 guids with %s', (_, random) => {
    vi.stubGlobal('crypto', random);
    try {
      const guids = Array.from({ length: 20 }, () => newMessageGuid());
      for (const guid of guids) {
        // The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the
        // variant bits. Random bytes used as they come would miss this in most of 20 guids.
        expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      }
      expect(new Set(guids).size).toBe(20);
    } finally {
      // Has to run after a failed expectation too, or later tests would sign in and send with the
      // reduced crypto object.
      vi.unstubAllGlobals();
    }
  });
});

describe('place and weather', () => {
  // The time of 0 is a placeholder: the first test overrides it with the present, and the next one
  // leaves it out.
  const here = { latitude: 30.25, longitude: 120.17, city: '杭州', street: '南山路', timeMs: 0 };

  it("completes a charge that asks for its place with a fresh fix and that place's weather", async () => {
    // The fix is stamped with the current time so that it counts as fresh, and it is delivered
    // without a wait.
    installPhoneLocation({ script: [{ afterMs: 0, fix: { ...here, timeMs: Date.now() } }] });
    await sendCharge(8, { chargeLocationEnabled: true });
    const { accountingItem } = (
      JSON.parse((await api.requests(SEND))[0].body) as {
        loadData: { accountingItem: Record<string, unknown> };
      }
    ).loadData;
    // Coordinates travel as text: the number 30.25 in the fix becomes "30.25" in the body.
    expect(accountingItem.location).toEqual({
      city: '杭州',
      street: '南山路',
      latitude: '30.25',
      longitude: '120.17',
    });
    expect(accountingItem.weather).toMatchObject({ icon: '101', text: '多云', temperature: '18' });
    // The place is also in the app's own list, not just in the request.
    expect(mine().at(-1)?.chargeItem?.chargeLocation?.city).toBe('杭州');
  });

  it('adds no weather when the user turned it off, and asks for none', async () => {
    // The option is stored under the user's id and must be written before the charge is sent,
    // since the weather step consults it on the way.
    await commonStorageBox().write(chargeOptionKey(rig.session.uid), { noAutoWeatherInfo: true });
    // The charge brings its own place, so a missing place cannot be the reason why there is no
    // weather.
    const place = LocationResult.fromJson({ ...here, timeMs: undefined }) as LocationResult;
    await sendCharge(8, { chargeLocation: place });
    const body = (await api.requests(SEND))[0].body;
    expect(
      (JSON.parse(body) as { loadData: { accountingItem: { weather: unknown } } }).loadData.accountingItem
        .weather,
    ).toBeNull();
    // A null weather could also come from a failed lookup; the absence of a request shows that the
    // lookup was skipped.
    expect(await api.requests('/weather')).toEqual([]);
  });

  it('keeps a charge without a usable place when location is refused, and sends it', async () => {
    installPhoneLocation({ permission: 'denied' });
    await sendCharge(8, { chargeLocationEnabled: true });
    const body = JSON.parse((await api.requests(SEND))[0].body) as {
      loadData: { accountingItem: Record<string, unknown> };
    };
    // Weather depends on a place, so a refused permission leaves both null.
    expect([body.loadData.accountingItem.location, body.loadData.accountingItem.weather]).toEqual([
      null,
      null,
    ]);
    // A refusal is not a failed send. If no message were found, the empty guid would match none
    // and the status would be undefined, which fails the check.
    expect(statusOf(mine().at(-1)?.guid ?? '')).toBe(ChatSendStatus.success);
  });
});

describe('failures and resending', () => {
  it('leaves a failed send as "error" with the core toast, and resends nothing while the network is not ready', async () => {
    await api.script(SEND, { kind: 'failure', code: 500, message: '服务器忙' });
    const guid = await sendCharge(3);
    expect(statusOf(guid)).toBe(ChatSendStatus.error);
    expect(api.seen).toContain('error [500]: 服务器忙');
    // The status changes before the second charge, because a success on a ready network would pull
    // the failed one along.
    setNetworkStatus(NetworkStatus.connecting);
    await sendCharge(4);
    expect(statusOf(guid)).toBe(ChatSendStatus.error);
    // Two requests are the two charges themselves; a resend would have made a third.
    expect(await sentGuids()).toHaveLength(2);
  });

  it('resends three failed messages in list order after a later success', async () => {
    // The three answers are used up by the first three charges. A failure does not set off
    // resends, so the fourth charge is the first to be served.
    await api.script(SEND, { kind: 'failure', code: 500 }, 3);
    const failed = [await sendCharge(1), await sendCharge(2), await sendCharge(3)];
    expect(failed.map(statusOf)).toEqual([ChatSendStatus.error, ChatSendStatus.error, ChatSendStatus.error]);
    const fourth = await sendCharge(4);
    // Seven requests: 1, 2 and 3 fail, 4 succeeds, and then 1, 2 and 3 go again, each success
    // pulling the next failed message.
    expect(await sentGuids()).toEqual([...failed, fourth, ...failed]);
    expect(mine().map((m) => m.sendStatus)).toEqual(Array(4).fill(ChatSendStatus.success));
  });

  it('stops the chain when a resend fails: the second failing again leaves the third "error"', async () => {
    // The scripts queue up in the order of the calls. Three failures meet charges 1 to 3, two
    // served answers meet charge 4 and the resend of 1, and the last failure meets the resend of
    // 2.
    await api.script(SEND, { kind: 'failure', code: 500 }, 3);
    await api.script(SEND, { kind: 'delay' }, 2);
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    const failed = [await sendCharge(1), await sendCharge(2), await sendCharge(3)];
    await sendCharge(4);
    expect(failed.map(statusOf)).toEqual([
      ChatSendStatus.success,
      ChatSendStatus.error,
      ChatSendStatus.error,
    ]);
    // Skipping the first four sends leaves the resends: 1 got through, 2 failed, and 3 was not
    // tried, so a back-end in trouble is not hit with the whole backlog.
    expect((await sentGuids()).slice(4)).toEqual([failed[0], failed[1]]);
  });

  it('resendFailedMessage sends the first failed one, and answers false when none failed', async () => {
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    const guid = await sendCharge(5);
    // True means that a resend was started, not that it arrived: the next line still finds the
    // message "sending".
    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(true);
    expect(statusOf(guid)).toBe(ChatSendStatus.sending);
    await rig.sender.queue.whenIdle();
    expect(statusOf(guid)).toBe(ChatSendStatus.success);
    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(false);
    // Without a book id there is no list to search, so the answer is false and not an exception.
    expect(await rig.sender.resendFailedMessage(null)).toBe(false);
  });

  it('keeps the local copy as sent when the stored reply cannot be read; the list load then replaces it', async () => {
    // The reply reports success, but its data has no guid or msgId from which a stored copy could
    // be made.
    await api.script(SEND, { kind: 'success', data: { familyId: rig.book.familyId } }, 1);
    const guid = await sendCharge(2);
    const local = rig
      .list()
      .toList()
      .filter((m) => m.guid === guid);
    // The missing msgId shows that this is still the local message. It counts as sent, because
    // marking it failed would send it again.
    expect(local.map((m) => [m.sendStatus, m.msgId])).toEqual([[ChatSendStatus.success, undefined]]);
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining(guid));
    // The scripted reply kept the server from storing it: store what the app sent, as the server would have.
    const [request] = await api.requests(SEND);
    // The same body means the same guid, which is how the loaded message finds the local one.
    await api.server.post(SEND, JSON.parse(request.body) as Record<string, unknown>, {
      session: rig.session,
    });
    await rig.service.loadRecentMessage();
    const loaded = rig
      .list()
      .toList()
      .filter((m) => m.guid === guid);
    // Exactly one entry with a database id: the loaded copy took the local one's place and was not
    // added beside it.
    expect(loaded.map((m) => [m.sendStatus, m.hasDbId])).toEqual([[ChatSendStatus.success, true]]);
  });

  it('counts an unreadable stored reply as a success that pulls the next failed message', async () => {
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    const failed = await sendCharge(1);
    // Empty data cannot be read as a message, yet the reply itself is a success, and that is what
    // pulls the failed charge.
    await api.script(SEND, { kind: 'success', data: {} }, 1);
    await sendCharge(2);
    expect(statusOf(failed)).toBe(ChatSendStatus.success);
  });

  it('marks a send "error" when a step of the send throws, so it can be resent', async () => {
    const { provider } = installPhoneLocation();
    // The exception comes up while the charge is being completed with its place, before it is
    // posted.
    provider.createClient = () => {
      throw new Error('location service crashed');
    };
    const guid = await sendCharge(6, { chargeLocationEnabled: true });
    // sendCharge came back normally, so the send road caught the exception. Otherwise the message
    // would stay "sending", and a resend picks up failed ones.
    expect(statusOf(guid)).toBe(ChatSendStatus.error);
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining('location service crashed'));
    // Replaces the crashing provider before the resend. A refused permission lets the charge go
    // without a place.
    installPhoneLocation({ permission: 'denied' });
    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(true);
    await rig.sender.queue.whenIdle();
    expect(statusOf(guid)).toBe(ChatSendStatus.success);
  });

  it('marks a send "error" when its book is no longer held, even though the server stored it', async () => {
    // Built by hand and passed straight to sendToServer below, so neither the room nor the queue
    // takes part.
    const message = ChatMessageItem.create(rig.book.familyId, newMessageGuid(), {
      text: '走了',
      isSender: true,
    });
    rig.service.bookData.removeBook(rig.book.familyId);
    // One request does go out. The answer is false because there is no held book left to take the
    // stored copy.
    expect(await rig.sender.sendToServer(message)).toBe(false);
    expect(await api.requests(SEND)).toHaveLength(1);
  });
});

describe('charges that must not get lost or stuck', () => {
  /** A new charge in the rig's room; its guid. */
  function enterCharge(money: number): string {
    rig.sender.newChargeMessage(rig.room, null, lunch(money), `#${money}`);
    // The message is appended synchronously, so the last entry is the new one. Unlike sendCharge
    // this does not wait, which lets a test act while the send is under way.
    return rig.list().last.guid;
  }

  /** How many messages with the guid the server holds in the rig's book. */
  async function storedOnServer(guid: string): Promise<number> {
    const reply = await api.server.post(
      '/chat/message/list',
      { familyList: [{ familyId: rig.book.familyId, msgId: 0, direction: 3 }] },
      { session: rig.session },
    );
    // The reply has one entry for each book asked for, and one was asked for.
    const books = (reply.envelope?.data ?? []) as { messageVOList: { guid: string }[] }[];
    const page = books[0]?.messageVOList ?? [];
    // Counted, not merely looked up, so that a charge stored twice shows as 2.
    return page.filter((m) => m.guid === guid).length;
  }

  it('a charge entered just before the app is killed comes back after a restart as "error" and is resent', async () => {
    // The reply takes longer than the app lives, and no batched save has run when it dies.
    await api.script(SEND, { kind: 'delay', delayMs: 300 });
    const guid = enterCharge(7);
    // Gives pending storage work time to finish. The charge has to be on disk by now, although its
    // reply is still 300 ms away.
    await settle();
    // Copying the map freezes the disk at this moment, so documents the old app sets later do not
    // appear in it.
    const disk = new Map(rig.boxes.documents);

    rig.sender.close();
    rig = await sendingRig(api);
    // The saved documents go in before the cache is read, as a restarted app would find them.
    for (const [name, document] of disk) rig.boxes.documents.set(name, document);
    await rig.service.loadCachedRoomsMessages();
    // After a restart nobody is waiting for the old reply. Left as "sending" the charge would be
    // stuck, so it comes back in the state that a resend looks for.
    expect(statusOf(guid)).toBe(ChatSendStatus.error);

    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(true);
    await rig.sender.queue.whenIdle();
    expect(statusOf(guid)).toBe(ChatSendStatus.success);
    // The resend carries the first guid, so one message is expected even if the delayed first
    // request is stored as well.
    expect(await storedOnServer(guid)).toBe(1);
  });

  it('a success reply naming another guid leaves the charge "error", logged, and a resend stores it once', async () => {
    // The reply is well formed but describes another message, so it does not prove that this
    // charge was stored.
    await api.script(SEND, {
      kind: 'success',
      data: { id: 'x1', guid: 'someone-else', familyId: rig.book.familyId, memId: 1, msgId: 999_999 },
    });
    const guid = enterCharge(8);
    await rig.sender.queue.whenIdle();
    expect(statusOf(guid)).toBe(ChatSendStatus.error);
    // The foreign message must not slip into the list in place of the charge, nor next to it.
    expect(rig.list().indexOfGuid('someone-else')).toBe(-1);
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining('names someone-else'));

    await rig.sender.resendFailedMessage(rig.book.familyId);
    await rig.sender.queue.whenIdle();
    expect(statusOf(guid)).toBe(ChatSendStatus.success);
    expect(await storedOnServer(guid)).toBe(1);
  });

  it('one resend after the faults stop gets every failed charge through, though a reload marks the network connecting meanwhile', async () => {
    await api.script(SEND, { kind: 'status', status: 500 }, 4);
    // The four are sent side by side, and since the four scripted answers are equal it does not
    // matter which charge meets which.
    const failed = [enterCharge(1), enterCharge(2), enterCharge(3), enterCharge(4)];
    await rig.sender.queue.whenIdle();
    expect(failed.map(statusOf)).toEqual(Array(4).fill(ChatSendStatus.error));

    // The delay keeps the first resend in flight long enough for the network status to change
    // before its reply.
    await api.script(SEND, { kind: 'delay', delayMs: 20 });
    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(true);
    // A load of the user's data starts while the first resend is on its way: nothing more is sent then.
    setNetworkStatus(NetworkStatus.connecting);
    await rig.sender.queue.whenIdle();
    // The first success would normally pull the second charge, but the chain checks the network
    // before going on and stops here.
    expect(failed.map(statusOf)).toEqual([ChatSendStatus.success, ...Array(3).fill(ChatSendStatus.error)]);

    setNetworkStatus(NetworkStatus.ready);
    // Waiting for idle alone could end at once on a queue that has not started yet, so the test
    // first waits until something is in flight.
    await vi.waitFor(() => expect(rig.sender.queue.inFlightCount).toBeGreaterThan(0));
    await rig.sender.queue.whenIdle();
    // There was no second call to resendFailedMessage: the return to ready picked the chain up by
    // itself.
    expect(failed.map(statusOf)).toEqual(Array(4).fill(ChatSendStatus.success));
  });

  it('a room entered while the network is still connecting resends its failed charges once it is ready', async () => {
    await api.script(SEND, { kind: 'status', status: 500 });
    const failed = enterCharge(5);
    await rig.sender.queue.whenIdle();
    setNetworkStatus(NetworkStatus.connecting);
    // False because nothing can be sent now, but the wish is kept: the change to ready below
    // starts the resend without another call.
    expect(await rig.sender.resendFailedMessage(rig.book.familyId)).toBe(false);
    expect(statusOf(failed)).toBe(ChatSendStatus.error);
    setNetworkStatus(NetworkStatus.ready);
    // Read without awaiting anything, so the resend begins within the status change itself.
    expect(statusOf(failed)).toBe(ChatSendStatus.sending);
    await rig.sender.queue.whenIdle();
    expect(statusOf(failed)).toBe(ChatSendStatus.success);
  });
});

describe('editing a charge', () => {
  it('turns an unsent charge in the list "error" with the new content, to wait for the next resend', async () => {
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    const guid = await sendCharge(1);
    // rebuild keeps the guid and the other fields and swaps the charge, so the edit still refers
    // to the same list entry.
    const edited = mine()
      .at(-1)
      ?.rebuild((b) => b.set('chargeItem', lunch(9))) as ChatMessageItem;
    // True means the edit was taken over in the list. The server does not know this charge yet, so
    // there is nothing to update there.
    expect(await rig.sender.submitCharge(edited)).toBe(true);
    const shown = rig
      .list()
      .toList()
      .find((m) => m.guid === guid);
    expect([shown?.sendStatus, shown?.chargeItem?.chargeMoney]).toEqual([ChatSendStatus.error, 9]);
  });

  it('updates a stored charge on the server and takes its copy', async () => {
    const guid = await sendCharge(1);
    const stored = mine().at(-1) as ChatMessageItem;
    // This charge has a msgId from its stored copy, so the edit goes to the update request and not
    // into the list as an unsent message.
    const edited = stored.rebuild((b) => b.set('chargeItem', lunch(7, { chargeDesc: '改了' })));
    expect(await rig.sender.submitCharge(edited)).toBe(true);
    const [update] = await api.requests('/chat/message/updateAccountingItem');
    // Comparing the key array also fixes the order of the fields, which a comparison of objects
    // would ignore.
    expect(Object.keys(JSON.parse(update.body) as object).slice(0, 6)).toEqual([
      'familyId',
      'memId',
      'msgId',
      'id',
      'guid',
      'accountingItem',
    ]);
    const shown = rig
      .list()
      .toList()
      .find((m) => m.guid === guid);
    expect([shown?.chargeItem?.chargeMoney, shown?.chargeItem?.chargeDesc, shown?.sendStatus]).toEqual([
      7,
      '改了',
      ChatSendStatus.success,
    ]);
  });

  it('offline: the overlay, the core toast and "更新失败", and the charge keeps its old content and "success"', async () => {
    const guid = await sendCharge(1);
    const stored = mine().at(-1) as ChatMessageItem;
    // Emptied in place, because the back-end fixture goes on writing to this same array.
    api.seen.length = 0;
    await api.script('/chat/message/updateAccountingItem', { kind: 'drop' });
    const edited = stored.rebuild((b) => b.set('chargeItem', lunch(7)));
    expect(await rig.sender.submitCharge(edited)).toBe(false);
    // Read from the edit's own overlay on: a late reply to an earlier test's session, answered after the
    // back-end's reset, may toast before it.
    expect(api.seen.slice(api.seen.indexOf('loading'))).toEqual([
      'loading',
      'error 网络错误：连接被关闭',
      'loaded',
      'error 更新失败',
    ]);
    const shown = rig
      .list()
      .toList()
      .find((m) => m.guid === guid);
    // The new amount of 7 reaches the list after the server accepts it. With the connection
    // dropped, the list still shows the 1 that the server holds.
    expect([shown?.chargeItem?.chargeMoney, shown?.sendStatus]).toEqual([1, ChatSendStatus.success]);
  });

  it('answers false for a charge of a book without a room', async () => {
    await sendCharge(1);
    const stored = mine().at(-1) as ChatMessageItem;
    // The book stays held and just its room is gone, which is enough to turn the edit away.
    rig.service.rooms.clear();
    expect(await rig.sender.submitCharge(stored)).toBe(false);
  });
});

it('a message without a client date is sent with an empty "clientDate"', async () => {
  const undated = ChatMessageItem.create(rig.book.familyId, newMessageGuid(), {
    text: 'x',
    isSender: true,
  }).rebuild((b) => {
    // Cleared through rebuild, so the message has no date whatever create put there.
    b.clientUTCDate = undefined;
  });
  await rig.sender.sendMessage(undated);
  await rig.sender.queue.whenIdle();
  // The field stays in the body as an empty string; it is neither null nor left out.
  expect((JSON.parse((await api.requests(SEND))[0].body) as { clientDate: string }).clientDate).toBe('');
});

it("a failed message of one's former member goes out under one's member of the book now", async () => {
  const me = rig.room.myChatMember;
  const former = ChatMessageItem.create(rig.book.familyId, newMessageGuid(), {
    text: 'x',
    isSender: true,
    creator: me?.rebuild((b) => {
      // A member id other than the one the user now has in the book, as on a message written
      // before leaving and joining again.
      b.memberId = 99_999;
    }),
    clientUTCDate: XDateTime.now().toUtc(),
  });
  await rig.sender.sendMessage(former);
  await rig.sender.queue.whenIdle();
  // The sender's id is taken from the room at the time of sending, not from the creator stored in
  // the message.
  expect((JSON.parse((await api.requests(SEND))[0].body) as { memId: number }).memId).toBe(me?.memberId);
  const shown = rig
    .list()
    .toList()
    .find((m) => m.guid === former.guid);
  expect(shown?.sendStatus).toBe(ChatSendStatus.success);
});

describe('the chat room’s re-send of an edited charge', () => {
  const shown = (guid: string) =>
    rig
      .list()
      .toList()
      .find((m) => m.guid === guid);

  it('answers false for a message without a book id', async () => {
    const orphan = ChatMessageItem.build((b) => {
      b.guid = 'no-book';
    });
    expect(await rig.service.resubmitEditedMessage(lunch(3), 'x', orphan)).toBe(false);
    // Without a book there is no list or room to work on, so the edit ends before a request.
    expect(await api.requests(SEND)).toEqual([]);
  });

  it('shows an unsent charge with its new content as sending, dated now, and sends nothing itself', async () => {
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    const guid = await sendCharge(1);
    // Taken just before the edit as a lower bound: the message must carry the time of the edit,
    // not that of the first attempt.
    const before = XDateTime.now().epochMs;
    expect(await rig.service.resubmitEditedMessage(lunch(9), '午饭 9', shown(guid) as ChatMessageItem)).toBe(
      true,
    );
    const message = shown(guid) as ChatMessageItem;
    expect([message.sendStatus, message.chargeItem?.chargeMoney, message.text]).toEqual([
      ChatSendStatus.sending,
      9,
      '午饭 9',
    ]);
    expect(message.clientUTCDate?.epochMs).toBeGreaterThanOrEqual(before);
    await rig.sender.queue.whenIdle();
    // The single entry is the first, failed send. The edit changed the list entry and added no
    // request of its own.
    expect(await sentGuids()).toEqual([guid]);
  });

  it('queues a stored charge, which updates it on the server', async () => {
    const guid = await sendCharge(1);
    expect(await rig.service.resubmitEditedMessage(lunch(7), '午饭 7', shown(guid) as ChatMessageItem)).toBe(
      true,
    );
    // The edit is shown as under way as soon as the call returns, while the update waits in the
    // queue.
    expect(shown(guid)?.sendStatus).toBe(ChatSendStatus.sending);
    await rig.sender.queue.whenIdle();
    const [update] = await api.requests('/chat/message/updateAccountingItem');
    // The guid is unchanged and the update path is used, so the server changes its message instead
    // of storing a second one.
    expect(JSON.parse(update.body)).toMatchObject({ guid, accountingItem: { money: 7 } });
    expect([shown(guid)?.chargeItem?.chargeMoney, shown(guid)?.sendStatus]).toEqual([
      7,
      ChatSendStatus.success,
    ]);
  });

  it('a stored charge another member deleted meanwhile is not put back: the update is refused once, "更新失败"', async () => {
    const guid = await sendCharge(1);
    const stored = shown(guid) as ChatMessageItem;
    // The deletion's live notice took it out of the list while the edit sheet was open.
    rig.service.messageStore.removeMessage(rig.book.familyId, stored.msgId as number);
    await api.script('/chat/message/updateAccountingItem', {
      kind: 'failure',
      code: 40001,
      message: 'id参数不正确',
    });
    // Cleared so that the toast found below belongs to this edit.
    api.seen.length = 0;
    expect(await rig.service.resubmitEditedMessage(lunch(19), '午饭 19', stored)).toBe(false);
    await rig.sender.queue.whenIdle();
    // The edit worked from the copy kept by the open sheet; a refused update must not bring that
    // copy back into the list.
    expect(shown(guid)).toBeUndefined();
    expect(api.seen).toContain('error 更新失败');
    // Nothing is left to resend with the next message.
    await sendCharge(2);
    expect(await api.requests('/chat/message/updateAccountingItem')).toHaveLength(1);
    expect(shown(guid)).toBeUndefined();
  });
});
