/*
 * Tests how waiting invitations are fetched, shown and answered, using a fake BookApi, a fake
 * BookService and dialogs that are plain functions. The fakes write to posts and reloads, and the
 * tests compare these to check what was sent, in which order, and whether the books were reloaded.
 * The variables listed and failing steer the server's replies. beforeEach renews the recordings
 * and the registry but not listed, so each test sets its own list before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../account/user-service';
import { ApiResponse } from '../../foundation/http/api-response';
import { put, resetRegistry } from '../../foundation/registry';
import { FamilyResponseMemberInvitingMessage } from '../../records/book/book-invitations';
import { BookApi } from '../../shell/api/book-api';
import type { BookService } from '../book-service';
import { type InvitationDecisions, processMyInvitingMessage } from './pending-invitations';

// Replaces the log functions with silent mocks, so the failures provoked below print nothing.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ok = <T>(data: T) => new ApiResponse<T>({ success: true, code: '200', message: '', data });

const invitation = (inviteId: number) =>
  FamilyResponseMemberInvitingMessage.fromJson({ inviteId, masterName: 'm', title: 't', message: 'x' })!;

let posts: string[];
let reloads: boolean[];
/**
 * The server's current list; undefined makes the fetch reply with a failure.
 */
let listed: FamilyResponseMemberInvitingMessage[] | undefined;
/**
 * A positive id makes that invitation's post return a failure reply. The entry -3 instead makes
 * the post for invitation 3 throw.
 */
let failing: Set<number>;
/**
 * The void operator drops the number that push returns, so the promise resolves to undefined.
 */
const books = { loadRemoteFamilies: async (forced: boolean) => void reloads.push(forced) } as BookService;

beforeEach(() => {
  resetRegistry();
  posts = [];
  reloads = [];
  failing = new Set();
  put(UserService, { userId: 7 } as UserService);
  put(BookApi, {
    fetchInvitingMessages: async (userId: number) => {
      posts.push(`fetch ${userId}`);
      return listed ? ok(listed) : ApiResponse.failure('-1', 'no');
    },
    answerInvitation: async (inviteId: number, status: number, userId: number) => {
      // Returns before the post is recorded, so an id in failing is missing from posts.
      if (failing.has(inviteId)) return ApiResponse.failure('-1', 'lost');
      posts.push(`${inviteId}:${status}:${userId}`);
      // Throws after the recording, so the post for 3 still appears in posts although its caller
      // gets an error.
      if (inviteId === 3 && failing.has(-3)) throw new Error('lost');
      return ok(undefined);
    },
  } as unknown as BookApi);
});

/** A dialog that sets the flags in order and confirms (or skips with null). */
const decide = (...agree: boolean[]) =>
  vi.fn(async (_list: unknown, decisions: InvitationDecisions) => {
    // Goes through the map's values in insertion order. Flags beyond the given ones keep their
    // starting value, so decide() without arguments confirms an untouched dialog.
    for (const [i, flag] of [...decisions.values()].entries()) if (i < agree.length) flag.set(agree[i]);
    return decisions;
  });

describe('processMyInvitingMessage', () => {
  it('opens one dialog at a time, and asks again after it with what still waits', async () => {
    listed = [invitation(1)];
    const shown: number[][] = [];
    // Does nothing until the first dialog replaces it with the resolver that lets the test close
    // that dialog.
    let answer: () => void = () => {};
    const dialog = vi.fn(
      async (list: readonly FamilyResponseMemberInvitingMessage[], decisions: InvitationDecisions) => {
        shown.push(list.map((i) => i.inviteId ?? 0));
        // Holds just the first dialog open; later ones confirm at once, so the second call can
        // finish without help.
        if (shown.length === 1) await new Promise<void>((resolve) => (answer = resolve));
        return decisions;
      },
    );
    const first = processMyInvitingMessage(books, dialog);
    // The dialog opens after an asynchronous fetch, so the test waits for it before changing the
    // list and calling again.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // A second invitation's notice while the first dialog is open.
    listed = [invitation(1), invitation(2)];
    const second = processMyInvitingMessage(books, dialog);
    expect(shown).toHaveLength(1);
    // Resolving does not run the waiting code at once. The list below is replaced in the same
    // synchronous stretch, so the next fetch already sees invitation 2 alone.
    answer();
    // The first answered, the server lists only the second.
    listed = [invitation(2)];
    expect([await first, await second]).toEqual([true, true]);
    expect(shown).toEqual([[1], [2]]);
    expect(posts.filter((p) => !p.startsWith('fetch'))).toEqual(['1:1:7', '2:1:7']);
  });

  it('accepts every invitation when confirmed untouched', async () => {
    listed = [invitation(1), invitation(2)];
    expect(await processMyInvitingMessage(books, decide())).toBe(true);
    expect(posts).toEqual(['fetch 7', '1:1:7', '2:1:7']);
    expect(reloads).toEqual([true]);
  });

  it('sends agree, refuse, agree as 1, 4, 1 in list order', async () => {
    listed = [invitation(5), invitation(3), invitation(9)];
    // The flags are set by position: 5 gets true, 3 gets false and 9 gets true. The posts keep the
    // list's order and are not sorted by id.
    await processMyInvitingMessage(books, decide(true, false, true));
    expect(posts.slice(1)).toEqual(['5:1:7', '3:4:7', '9:1:7']);
  });

  it('sends one decision for an invitation listed twice', async () => {
    listed = [invitation(4), invitation(4)];
    const dialog = decide(false);
    await processMyInvitingMessage(books, dialog);
    // The dialog receives both entries, while the decisions hold one flag for id 4 and one post
    // goes out.
    expect(dialog.mock.calls[0][0]).toHaveLength(2);
    expect(posts.slice(1)).toEqual(['4:4:7']);
  });

  it.each([
    ['an empty list', []],
    ['a failed fetch', undefined],
  ])('opens no dialog for %s', async (_case, list) => {
    listed = list;
    const dialog = decide();
    expect(await processMyInvitingMessage(books, dialog)).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    expect(reloads).toEqual([]);
  });

  it('sends nothing when skipped', async () => {
    listed = [invitation(1)];
    expect(await processMyInvitingMessage(books, async () => null)).toBe(false);
    expect(posts).toEqual(['fetch 7']);
    expect(reloads).toEqual([]);
  });

  it('sends the rest and reloads after one post fails', async () => {
    listed = [invitation(1), invitation(2), invitation(3)];
    failing.add(2);
    expect(await processMyInvitingMessage(books, decide())).toBe(true);
    // Invitation 2 is missing because its failure returns before recording; 3 shows that the loop
    // went on.
    expect(posts.slice(1)).toEqual(['1:1:7', '3:1:7']);
    expect(reloads).toEqual([true]);
  });

  it('goes on after a post that throws', async () => {
    listed = [invitation(3), invitation(8)];
    failing.add(-3);
    expect(await processMyInvitingMessage(books, decide())).toBe(true);
    expect(posts.slice(1)).toEqual(['3:1:7', '8:1:7']);
    expect(reloads).toEqual([true]);
  });
});
