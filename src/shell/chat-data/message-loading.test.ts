// The message loaders against the local back-end: what each asks for, what it merges, and its answer.
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { UserSessionApiToken } from '../../account/user-service';
import { BookForgetterToken, HomeNavigationToken } from '../../books/book-service';
import type { RoomScrollPosition } from '../../chatroom/chat-room-controller';
import { newMessageGuid } from '../../chatroom/message-utilities';
import { applyDelete } from '../../chatroom/room-operations';
import { debugLog } from '../../foundation/logging/logging';
import { find, put } from '../../foundation/registry';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatResponseLoadStatusDelete } from '../../records/chat/chat-response-status';
import { FamilyChangeTypeEnum } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { startApiBackend } from '../api/api-test-fixture';
import { UserApi } from '../api/user-api';
import { markBookDeparted, unmarkBookDeparted } from '../live/departed-books';
import { type SendingRig, sendingRig } from './charge-sending-test-support';
import {
  BookStatisticsStoreToken,
  fetchNewMessages,
  fetchOlderMessages,
  isJsonText,
  loadEarlierMessages,
  loadRecentMessage,
  PendingInvitationsToken,
  refreshBookForChange,
  reloadChargeMessage,
} from './message-loading';

// Replaces the log functions with mocks, which lets the first-page test check the debugLog call;
// its record is cleared after each test.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const api = startApiBackend();
const LIST = '/chat/message/list';
let rig: SendingRig;
let kept: [number, ChargeOverviewResponseStatistics][];

beforeEach(async () => {
  rig = await sendingRig(api);
  kept = [];
  // Stands in for the statistics store. The revision is the number of saves for that book, so a
  // push that arrives during a request shows as a changed revision.
  put(BookStatisticsStoreToken, {
    saveStatistics: (id, statistics) => void kept.push([id, statistics]),
    statisticsRevision: (id) => kept.filter(([book]) => book === id).length,
  });
  // Building the rig may itself send requests, so the records are dropped last and a test counts
  // only its own.
  await api.server.control.clearRecords();
  api.seen.length = 0;
});
afterEach(async () => {
  rig.sender.close();
  await rig.service.onClose();
  vi.mocked(debugLog).mockClear();
});

/**
 * One element for each list request, holding the books it asked for; an empty result proves that
 * no request went out.
 */
const pages = async () =>
  (await api.requests(LIST)).map((r) => (JSON.parse(r.body) as { familyList: unknown[] }).familyList);
/**
 * Keeps the order of the room's list, which the tests rely on when they take the last ids or
 * compare the whole run.
 */
const msgIds = () =>
  rig
    .list()
    .toList()
    .map((m) => m.msgId);

/** Posts texts to the rig's book from the test client, as another device of the user would. */
async function postTexts(count: number): Promise<void> {
  // Each post is awaited before the next, so the texts reach the server in order and their msgIds
  // rise in that order.
  for (let i = 0; i < count; i++) {
    await api.server.post(
      '/chat/message/send',
      { guid: newMessageGuid(), familyId: rig.book.familyId, loadDataType: 1, loadData: { text: `t${i}` } },
      { session: rig.session },
    );
  }
}

/** Posts an expense to the rig's book from the test client, as another device of the user would. */
function postCharge(money: number) {
  return api.server.post<{ id: string }>(
    '/chat/message/send',
    {
      guid: newMessageGuid(),
      familyId: rig.book.familyId,
      loadDataType: 5,
      loadData: { text: null, accountingItem: { type: 2, money, itemDate: '2024/03/05 12:00:00' } },
    },
    { session: rig.session },
  );
}

describe('loadRecentMessage', () => {
  // The first request carries msgId 0 because the list is still empty. If its page ended at 12,
  // the second request would carry 12 and the two new texts would become 13 and 14.
  it('asks for every held book from its last msgId, merges the pages and counts the load', async () => {
    const first = await loadRecentMessage(rig.service);
    const newest = Math.max(...msgIds().map((id) => id ?? 0));
    await postTexts(2);
    const second = await loadRecentMessage(rig.service);
    const memId = rig.book.myMemberId;
    expect(await pages()).toEqual([
      [{ familyId: rig.book.familyId, memId, msgId: 0, direction: 3 }],
      [{ familyId: rig.book.familyId, memId, msgId: newest, direction: 1 }],
    ]);
    // The answer counts books, not messages: the second load brings two texts for one book and
    // still answers 1. recentLoadCount counts the loads themselves.
    expect([first, second, rig.service.recentLoadCount]).toEqual([1, 1, 2]);
    expect(msgIds().slice(-3)).toEqual([newest, newest + 1, newest + 2]);
    expect(rig.room.event.get()).toBe('list:');
    expect(kept.map(([id]) => id)).toEqual([rig.book.familyId, rig.book.familyId]);
  });

  it('takes from a page the read mark of a read on another device, which the room places its divider by', async () => {
    await loadRecentMessage(rig.service);
    // The texts come from a second account while the read below is sent with the rig user's own
    // session, as that user's other device would do it.
    const hong = await api.server.login(SEED_PHONES[1]);
    for (const text of ['一', '二', '三']) {
      await api.server.post(
        '/chat/message/send',
        { guid: newMessageGuid(), familyId: rig.book.familyId, loadDataType: 1, loadData: { text } },
        { session: hong },
      );
    }
    // The msgId lies far beyond any real message. The book's mark must still end at its newest
    // message, as the last assertion checks.
    const readThere = await api.server.post<unknown>(
      '/chat/message/read',
      { familyId: rig.book.familyId, memId: rig.book.myMemberId, msgId: 2_000_000_000 },
      { session: rig.session },
    );
    expect(readThere.envelope?.status).toBe(true);
    await loadRecentMessage(rig.service);
    expect([rig.book.newMessageCount, rig.book.readMessageId]).toEqual([0, msgIds().at(-1)]);
  });

  // A failure gives -1, which callers can tell from 0, the answer of a good reply that brought
  // nothing to merge.
  it('answers -1 for a failed reply without a toast, and does not count it', async () => {
    await api.script(LIST, { kind: 'failure', code: 500 });
    expect(await loadRecentMessage(rig.service)).toBe(-1);
    expect([api.seen, rig.service.recentLoadCount]).toEqual([[], 0]);
  });

  // Book 999 is not held, and the entry for the held book has neither a message list nor
  // statistics. Neither is counted, and the room gets no event, so it has no cause to redraw.
  it('skips books not held and entries that bring neither messages nor statistics', async () => {
    await api.script(LIST, {
      kind: 'success',
      data: [{ familyId: 999, messageVOList: [] }, { familyId: rig.book.familyId }],
    });
    expect(await loadRecentMessage(rig.service)).toBe(0);
    expect(rig.room.event.get()).toBeNull();
  });

  it('counts an entry with statistics only, keeps its statistics and posts "list:"', async () => {
    await api.script(LIST, {
      kind: 'success',
      data: [{ familyId: rig.book.familyId, familyStatistics: { expense: 5 } }],
    });
    expect(await loadRecentMessage(rig.service)).toBe(1);
    // The list stays empty, yet "list:" is posted: changed totals alone are reason enough to tell
    // the room.
    expect([kept.length, rig.room.event.get(), rig.list().length]).toEqual([1, 'list:', 0]);
  });
});

// The loads are wrapped in functions because this table is built before beforeEach has assigned
// rig; reading rig.service directly here would fail.
describe.each([
  ['loadRecentMessage', () => loadRecentMessage(rig.service)],
  ['fetchNewMessages', () => fetchNewMessages(rig.service, rig.book)],
  ['fetchOlderMessages', () => fetchOlderMessages(rig.service, rig.book)],
])('%s', (_, load) => {
  it('keeps totals pushed while its request was out over the older ones of its reply', async () => {
    const reply = {
      kind: 'success',
      data: [{ familyId: rig.book.familyId, familyStatistics: { outTotalMoney: 0 } }],
    };
    await api.script(LIST, reply as never);
    // Started but not awaited, so the push below is saved while the reply is still on its way. The
    // reply's total of 0 is then older than the pushed 7 and must not replace it.
    const pending = load();
    const pushed = { outTotalMoney: 7 } as unknown as ChargeOverviewResponseStatistics;
    find(BookStatisticsStoreToken).saveStatistics(rig.book.familyId, pushed, undefined);
    await pending;
    expect(kept).toEqual([[rig.book.familyId, pushed]]);
    // With nothing pushed meanwhile, a reply's totals are kept (the empty page marked the first page).
    rig.book.noOlderMessages = false;
    await api.script(LIST, reply as never);
    await load();
    // The 7 is the earlier push and the 0 comes from the second reply, which shows that the guard
    // holds back only replies overtaken by a push.
    expect(kept.map(([, totals]) => totals.outTotalMoney)).toEqual([7, 0]);
  });
});

// Unlike loadRecentMessage, which sends msgId 0 for an empty book, this loader sends -1.
it('fetchNewMessages asks an empty book for msgId -1 and its newest page', async () => {
  expect(await fetchNewMessages(rig.service, rig.book)).toBe(1);
  expect((await pages())[0]).toEqual([
    { familyId: rig.book.familyId, memId: rig.book.myMemberId, msgId: -1, direction: 3 },
  ]);
  expect(rig.list().length).toBeGreaterThan(0);
});

describe('fetchOlderMessages', () => {
  it('pages back from the oldest message until a page brings none, then asks no more', async () => {
    // Forty texts are more than the 30 a page may hold, so older messages remain on the server for
    // the paging below.
    await postTexts(40);
    await loadRecentMessage(rig.service);
    const counts: number[] = [];
    const oldest = rig.list().first.msgId as number;
    // On an empty array at(-1) is undefined, so at least one page is fetched; the loop ends with
    // the page that brings nothing.
    while (counts.at(-1) !== 0) counts.push(await fetchOlderMessages(rig.service, rig.book));
    // The book's msgIds start at 1 without gaps, so an oldest message of 21 would leave exactly 20
    // older ones to fetch.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(oldest - 1);
    expect(counts.slice(0, -1).every((n) => n > 0 && n <= 30)).toBe(true);
    expect(msgIds()).toEqual(Array.from({ length: rig.list().length }, (_, i) => i + 1));
    expect(rig.book.noOlderMessages).toBe(true);
    // Clears the paging requests, so the empty record below proves that the last call was answered
    // without asking the server.
    await api.server.control.clearRecords();
    expect(await fetchOlderMessages(rig.service, rig.book)).toBe(0);
    expect(debugLog).toHaveBeenCalledWith('已经到第一页了');
    expect(await pages()).toEqual([]);
  });

  it("reaches the first page on a reply with the book's statistics and no message", async () => {
    await api.script(LIST, {
      kind: 'success',
      data: [{ familyId: rig.book.familyId, familyStatistics: { expense: 5 }, messageVOList: [] }],
    });
    // This answer counts messages, so an entry with statistics only gives 0 and marks the first
    // page, whereas loadRecentMessage counts such an entry as 1.
    expect(await fetchOlderMessages(rig.service, rig.book)).toBe(0);
    expect(rig.book.noOlderMessages).toBe(true);
  });

  it("forgets the first page with the book's data at sign-out", async () => {
    await api.script(LIST, { kind: 'success', data: [] });
    await fetchOlderMessages(rig.service, rig.book);
    await rig.service.clearSession();
    await rig.service.startSession();
    await rig.service.bookService.loadRemoteFamilies(true);
    const again = rig.service.bookOf(rig.book.familyId);
    // The mark lives on the book object. Signing out drops that object and the forced list load
    // builds another, so the new session can page back again.
    expect(again).not.toBe(rig.book);
    expect(again?.noOlderMessages).toBe(false);
  });

  it('answers -1 for a failed request and does not mark the first page', async () => {
    await api.script(LIST, { kind: 'failure', code: 500 });
    expect(await fetchOlderMessages(rig.service, rig.book)).toBe(-1);
    // Only a successful reply without messages proves the first page; marking it after a failure
    // would stop the room from ever asking for its older messages again.
    expect(rig.book.noOlderMessages).toBe(false);
  });
});

describe('loadEarlierMessages', () => {
  /** The room's list attached to a scroll position that notes where it was asked to go. */
  function attach(): number[] {
    const targets: number[] = [];
    const scroll: RoomScrollPosition = {
      hasClients: true,
      jumpTo: () => {},
      animateTo: () => {},
      // Only this way of scrolling is recorded; the two above do nothing, so a jump or an
      // animation would not show in the targets.
      scrollToIndex: (index) => void targets.push(index),
    };
    rig.room.scrollController = scroll;
    rig.room.messages = rig.list();
    return targets;
  }

  it('refuses a second load while one runs, raises the flags meanwhile, and keeps the old oldest in view', async () => {
    await postTexts(40);
    await loadRecentMessage(rig.service);
    const targets = attach();
    const before = rig.list().length;
    // Kept as a promise so that the flags and the second call can be checked while the load runs.
    // The next line has no await before it, so both flags must be raised synchronously.
    const running = loadEarlierMessages(rig.service, rig.room);
    expect([rig.room.loading.get(), rig.room.loadingOlder]).toEqual([true, true]);
    // The refusal is the same -1 as a failure, and it must leave the running load and its flags
    // alone.
    expect(await loadEarlierMessages(rig.service, rig.room)).toBe(-1);
    const count = await running;
    expect(count).toBeGreaterThan(0);
    expect([rig.room.loading.get(), rig.room.loadingOlder]).toEqual([false, false]);
    // The scroll may come after the load has answered, hence the wait. The index depends only on
    // the length before the load: with 30 messages then, it is 31, however many older ones
    // arrived.
    await vi.waitFor(() => expect(targets).toEqual([before + 1]));
  });

  it('raises and lowers the flag a view observes within actions, so MobX warns of nothing', async () => {
    attach();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: boolean[] = [];
    // By default MobX warns of a change outside an action only when something observes the value,
    // so this autorun is what makes the check meaningful. It also runs once at once, giving the
    // first false.
    const stop = autorun(() => void seen.push(rig.room.loading.get()));
    try {
      await api.script(LIST, { kind: 'success', data: [] });
      await loadEarlierMessages(rig.service, rig.room);
      expect(seen).toEqual([false, true, false]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails; otherwise the silenced console.warn would carry over
      // into later tests.
      stop();
      warn.mockRestore();
    }
  });

  it('does not scroll when nothing older came', async () => {
    const targets = attach();
    await api.script(LIST, { kind: 'success', data: [] });
    expect(await loadEarlierMessages(rig.service, rig.room)).toBe(0);
    // The scroll can follow the load's answer, so a short real pause gives an unwanted one time to
    // show before the targets are checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(targets).toEqual([]);
  });
});

describe('refreshBookForChange', () => {
  it('reloads the detail for a change other than an invitation', async () => {
    const book = await refreshBookForChange(rig.service, rig.book.familyId, FamilyChangeTypeEnum.nameChanged);
    expect(book?.familyId).toBe(rig.book.familyId);
    expect(await api.requests('/family/detail')).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('for an invitation answers the book when invitations were handled (%s)', async (handled, answers) => {
    // Whether the book is answered depends on this result alone: with false, the invitation was
    // not handled and the caller gets undefined although the rig holds the book.
    put(PendingInvitationsToken, { processMyInvitingMessage: async () => handled });
    const book = await refreshBookForChange(rig.service, rig.book.familyId, FamilyChangeTypeEnum.invited);
    expect(book !== undefined).toBe(answers);
  });

  it('for a book this device left still hears an invitation back, and its changes once the list holds it again', async () => {
    const id = rig.book.familyId;
    const asked: string[] = [];
    put(PendingInvitationsToken, {
      processMyInvitingMessage: async () => {
        asked.push('invitations');
        return true;
      },
    });
    // From here on the book counts as left. An invitation must still get through, since it may
    // bring the user back, while a name change must not fetch the detail.
    markBookDeparted(id);
    try {
      await refreshBookForChange(rig.service, id, FamilyChangeTypeEnum.invited);
      expect(asked).toEqual(['invitations']);
      await refreshBookForChange(rig.service, id, FamilyChangeTypeEnum.nameChanged);
      expect(await api.requests('/family/detail')).toHaveLength(0);
      // The server's list still holds the book, so loading it ends the departed state, and the
      // same name change now fetches the detail once.
      await rig.service.bookService.loadRemoteFamilies(true);
      await refreshBookForChange(rig.service, id, FamilyChangeTypeEnum.nameChanged);
      expect(await api.requests('/family/detail')).toHaveLength(1);
    } finally {
      // The mark is set by id and not through the rig, so it is taken back even after a failed
      // assertion, lest a later test find the same book still marked.
      unmarkBookDeparted(id);
    }
  });

  it('forgets a book the server no longer knows and goes home', async () => {
    const forgotten: number[] = [];
    const home: string[] = [];
    // Forgetting and going home are noted in separate arrays, so the test checks that each happens
    // once, not which comes first.
    put(BookForgetterToken, { forgetBook: (id) => void forgotten.push(id) });
    put(HomeNavigationToken, { backToHome: () => void home.push('home') });
    await api.script('/family/detail', { kind: 'failure', code: 500, message: 'familyId不正确' });
    expect(await refreshBookForChange(rig.service, rig.book.familyId, undefined)).toBeUndefined();
    expect([forgotten, home]).toEqual([[rig.book.familyId], ['home']]);
  });
});

it('reloadChargeMessage merges the charge into its book and gives the reply; a deleted one leaves it', async () => {
  await postTexts(1);
  const [sent] = await api.requests('/chat/message/send');
  const guid = (JSON.parse(sent.body) as { guid: string }).guid;
  await postCharge(3);
  // Reads the book back from the server to learn the charge's own id, which the reload needs.
  const stored = (
    await api.server.post(
      LIST,
      { familyList: [{ familyId: rig.book.familyId, direction: 3 }] },
      { session: rig.session },
    )
  ).envelope?.data as { messageVOList: { id: string; guid: string; loadDataType: number }[] }[];
  // Takes the last of its kind, as the book may hold earlier ones besides the charge just posted.
  const charge = stored[0].messageVOList.filter((m) => m.loadDataType === 5).at(-1);
  const reply = await reloadChargeMessage(rig.service, charge?.id ?? '');
  expect(reply.data?.guid).toBe(charge?.guid);
  // Only the charge is in the room: the text posted before it was never loaded, so a reload merges
  // its one message and not the page around it.
  expect(
    rig
      .list()
      .toList()
      .map((m) => m.guid),
  ).toEqual([charge?.guid]);
  expect(guid).not.toBe(charge?.guid);

  // Deleted meanwhile, the charge leaves the room rather than come back into it.
  await api.server.post('/chat/message/delete', { idList: [charge?.id] }, { session: rig.session });
  const again = await reloadChargeMessage(rig.service, charge?.id ?? '');
  // The deleted charge is still answered, with status 99. The caller must therefore look at the
  // status, as a reply with data does not mean that the charge still exists.
  expect(again.data?.status).toBe(99);
  expect(
    rig
      .list()
      .toList()
      .map((m) => m.guid),
  ).toEqual([]);
});

describe('reloadChargeMessage answered after the room changed the charge', () => {
  /** A charge of the book, posted by the user's other device and merged into the room by a reload. */
  async function chargeInRoom(): Promise<ChatMessageItem> {
    const posted = await postCharge(25);
    // The room's list starts empty, so this reload leaves the charge as its only item and the
    // first element below is that charge.
    await reloadChargeMessage(rig.service, posted.envelope?.data?.id ?? '');
    return rig.list().toList()[0];
  }

  it.each([
    [
      'edited',
      (charge: ChatMessageItem) =>
        rig.service.merge(
          rig.book.familyId,
          [
            charge.rebuild((b) => {
              // Only the text changes; the rebuilt message keeps the charge's identity, so the
              // merge replaces it instead of adding a second one.
              b.text = 'edited';
            }),
          ],
          {
            book: rig.book,
          },
        ),
      () =>
        rig
          .list()
          .toList()
          .map((m) => m.text),
      ['edited'],
    ],
    [
      'deleted',
      (charge: ChatMessageItem) =>
        applyDelete(
          rig.service,
          rig.book.familyId,
          ChatResponseLoadStatusDelete.build((b) => {
            b.msgId = charge.msgId;
            b.guid = charge.guid;
          }),
        ),
      () =>
        rig
          .list()
          .toList()
          .map((m) => m.text),
      [],
    ],
  ])('%s meanwhile: the room keeps its change', async (_, change, read, expected) => {
    const charge = await chargeInRoom();
    // The reload is under way when the change is made, so its reply arrives last although the room
    // has moved on. Applied blindly, it would undo the edit or bring the deleted charge back.
    const pending = reloadChargeMessage(rig.service, charge.dbId ?? '');
    change(charge);
    // The caller still gets a successful reply; only its merge into the room is held back.
    expect((await pending).success).toBe(true);
    expect(read()).toEqual(expected);
  });
});

it('isJsonText is true only for a non-empty text that parses as JSON', () => {
  // A bare number such as '3' counts, since any JSON value will do, not just an object. A value
  // that is not a string gives false, even an object.
  expect([isJsonText('{"a":1}'), isJsonText('3'), isJsonText(''), isJsonText('{x'), isJsonText({})]).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});

it('a user data load asks for the book list again only after 360 whole minutes', async () => {
  put(UserSessionApiToken, new UserApi());
  // Only Date is faked. The real timers keep running, so the requests to the local back-end can
  // still complete.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T09:00:00Z') });
  try {
    await rig.service.bookService.loadRemoteFamilies(true);
    await api.server.control.clearRecords();
    // Five hours are 300 minutes, short of the 360, so this load leaves the list alone.
    vi.setSystemTime(Date.now() + 5 * 60 * 60_000);
    await rig.service.loadUserData();
    expect(await api.requests('/family/myfamily')).toHaveLength(0);
    // 300 and 61 make 361 minutes since the forced load. The skipped load in between did not
    // restart the count, or 61 minutes would not have been enough.
    vi.setSystemTime(Date.now() + 61 * 60_000);
    await rig.service.loadUserData();
    expect(await api.requests('/family/myfamily')).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
