// The signed-in 李小红 leaves books against the local back-end, her chat data service on the live stream.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME, Mem, TRIP } from '../../../dev-backend/book-test-support';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { openChatRoom } from '../../chatroom/room-operations';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { isDepartedBook } from '../../shell/live/departed-books';
import { closeSseClient } from '../../shell/live/sse-stream';
import { type LivePeer, livePeer } from '../../shell/live/sse-test-support';
import { backToHome } from '../../shell/navigation/navigation';
import { until } from '../../shell/startup/test-support';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { confirmLeaveBook } from './confirm-leave-book';

vi.mock('../../ui_kit/dialogs/confirm-dialog', () => ({ showConfirmDialog: vi.fn() }));
// Only `backToHome` is replaced, so that calls to it can be counted; the module's other exports
// stay real for the code that uses them.
vi.mock('../../shell/navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backToHome: vi.fn(),
}));

const api = startApiBackend();
let peer: LivePeer;

beforeEach(async () => {
  peer = await livePeer(api, SEED_PHONES[1]);
  // Clearing forgets the recorded calls, which the home checks below count. The dialog mock is
  // reset instead, which also drops the answer a previous test gave it.
  vi.mocked(backToHome).mockClear();
  vi.mocked(showConfirmDialog).mockReset();
});
// Closes the live stream before the service that listens to it, so neither reaches into the next
// test.
afterEach(async () => {
  closeSseClient();
  await peer.service.onClose();
});

/**
 * The books this device holds, as opposed to `serverBookIds`, which asks the back-end. The tests
 * compare both because a leave must change the two alike.
 */
const heldIds = () => peer.service.bookData.allBooks().map((b) => b.familyId);
const errors = () => api.seen.filter((s) => s.startsWith('error') || s.startsWith('warning'));

/** The back-end's own record of the user's books. */
async function serverBookIds(): Promise<number[]> {
  const reply = await api.server.get<{ familyId: number }[]>(
    '/family/myfamily',
    {},
    { session: peer.session },
  );
  return (reply.envelope?.data ?? []).map((b) => b.familyId);
}

describe('leaving a book', () => {
  it('the active book: the POST, a forced list reload, the book forgotten and removed; its live notice is no news', async () => {
    // Only this test opens the live stream, since only it waits for the notice of the leave.
    await peer.connect();
    openChatRoom(peer.service, HOME, null);
    // Connecting and opening the room may send requests of their own; clearing the records keeps
    // them out of the counts below.
    await api.server.control.clearRecords();
    // The spy still calls the real handler. It is set before the leave because the notice can
    // arrive while the request is still out.
    const heard = vi.spyOn(peer.service, 'onSseEvent');

    const reply = await peer.service.leaveBook(HOME);

    expect(reply.success).toBe(true);
    expect(JSON.parse((await api.onlyRequest('/family/member/leave')).body)).toMatchObject({
      familyId: HOME,
    });
    // Counted before `serverBookIds` runs, because that helper requests the same path itself.
    expect(await api.requests('/family/myfamily')).toHaveLength(1);
    expect([peer.service.activeBookId, heldIds()]).toEqual([null, [TRIP]]);
    expect(await serverBookIds()).toEqual([TRIP]);
    // The back-end tells this user's devices of the leave; this one left the book and takes no notice.
    await until(
      () => heard.mock.calls.some(([frame]) => frame.data?.includes(`"familyId":${HOME}`)),
      'the notice',
    );
    // The checks that follow expect nothing to happen, so the handler gets 50 ms after the notice
    // to raise an error or send a request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(errors()).toEqual([]);
    expect(heldIds()).toEqual([TRIP]);
    expect(await api.requests('/family/detail')).toEqual([]);
  });

  it('another book: the active book stays active', async () => {
    // With `TRIP` active, `departBook` finds that `HOME` is not the active book, so it skips
    // `forgetBook` and only removes the entry.
    openChatRoom(peer.service, TRIP, null);
    expect((await peer.service.leaveBook(HOME)).success).toBe(true);
    expect([peer.service.activeBookId, heldIds()]).toEqual([TRIP, [TRIP]]);
  });

  it("a refusal (she manages 东京旅行) changes nothing and the book's notices count again", async () => {
    openChatRoom(peer.service, TRIP, null);
    const reply = await peer.service.leaveBook(TRIP);
    expect(reply.success).toBe(false);
    expect([peer.service.activeBookId, heldIds().sort()]).toEqual([TRIP, [HOME, TRIP]]);
    // `departBook` marks the book as departed before the request goes out and takes the mark back
    // on a refusal. A mark left behind would keep muting the notices of a book she still belongs
    // to.
    expect(isDepartedBook(TRIP)).toBe(false);
    expect(await serverBookIds()).toEqual(expect.arrayContaining([HOME, TRIP]));
  });

  it('from the book settings page: "确定退出账本！", then "退出账本成功" and home', async () => {
    // Confirms at once: it logs the message in the same list as the toasts, so their order can be
    // checked, and returns whatever `onConfirm` handed to its close function.
    vi.mocked(showConfirmDialog).mockImplementation(async (message, onConfirm) => {
      api.seen.push(`confirm ${message}`);
      let answer: unknown;
      onConfirm((value?: unknown) => {
        answer = value;
      });
      return answer as never;
    });
    expect(await confirmLeaveBook(HOME)).toBe(true);
    expect(api.seen.filter((s) => !s.startsWith('load'))).toEqual([
      'confirm 确定退出账本！',
      'toast 退出账本成功',
    ]);
    expect(backToHome).toHaveBeenCalledTimes(1);
    expect(heldIds()).toEqual([TRIP]);
  });

  it('dismissed, the settings page sends nothing', async () => {
    // An undefined result is how a dialog closed without confirming answers; `onConfirm` is never
    // called.
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined);
    expect(await confirmLeaveBook(HOME)).toBe(false);
    expect(await api.requests('/family/member/leave')).toEqual([]);
    expect(backToHome).not.toHaveBeenCalled();
  });
});

describe("the detail page's own exit", () => {
  it('releases her own member of 我们的家 and then leaves as leaving does', async () => {
    openChatRoom(peer.service, HOME, null);
    const books = peer.service.bookService;
    const { departBook } = await import('./member-leaving');
    // The request is passed in as a function, so releasing her own member takes the place of the
    // leave request while marking, forgetting and removing the book run as before. The member must
    // be hers, or the back-end would still list `HOME` for her.
    const reply = await departBook(peer.service, HOME, () => books.disbindMember(HOME, Mem.homeHong));
    expect(reply.success).toBe(true);
    expect([peer.service.activeBookId, heldIds()]).toEqual([null, [TRIP]]);
    expect(await serverBookIds()).toEqual([TRIP]);
  });
});
