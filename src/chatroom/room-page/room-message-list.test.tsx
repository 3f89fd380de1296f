// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { useLanguage } from '../../records/chat/chat-test-support';
import { freshShell } from '../../shell/startup/test-support';
import { ChatMessageList } from '../chat-message-list';
import { ChatRoomController } from '../chat-room-controller';
import { messages } from '../chat-test-support';
import type { ChatRoomPageController } from './chat-room-page-controller';
import { RoomMessageList } from './room-message-list';
import { ListScrollPosition } from './room-scroll-position';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
// Unmounting also runs the list's effect cleanup, which detaches the scroller and removes its
// scroll listener.
afterEach(cleanup);

/** A page of book 3 with the messages; its builder draws each message as its msgId and counts the builds. */
function pageWith(list: ChatMessageList) {
  const room = new ChatRoomController({ familyId: 3 } as unknown as BookLocalData);
  room.messages = list;
  const builds: number[] = [];
  const state = observable({ renderCount: 0 });
  // With a null input the list makes its idle one from the room's book. The scroller is a real
  // one, since the list attaches its element to it and sets its message count.
  const page = {
    room,
    input: null,
    scroller: new ListScrollPosition(),
    // A getter, so the observer component reads the observable while it renders and follows it; a
    // copied number would never trigger a render.
    get renderCount() {
      return state.renderCount;
    },
    bubbleBuilder: {
      metrics: {},
      // Runs only when a row really renders: a row that its memo skips adds nothing to the builds.
      buildMessage: (_: unknown, message: ChatMessageItem) => {
        builds.push(message.msgId ?? 0);
        return <span data-testid="bubble">{message.msgId}</span>;
      },
    },
    onMessageAction: vi.fn(),
    onScroll: vi.fn(),
  } as unknown as ChatRoomPageController;
  return { page, room, builds, rebuild: () => runInAction(() => state.renderCount++) };
}

describe('the room list', () => {
  it('shows the newest messages as its first screen while the list has not drawn its rows', () => {
    const { page } = pageWith(
      new ChatMessageList(1, 3, messages(...Array.from({ length: 40 }, (_, i) => i + 1))),
    );
    render(<RoomMessageList page={page} />);
    const first = screen.getByTestId('room-first-screen');
    const shown = [...first.querySelectorAll('[data-testid="bubble"]')].map((b) => Number(b.textContent));
    expect(shown.at(-1)).toBe(40);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // Rows count at least 45, so 39 of them fill 1755 pixels; any height up to that leaves the
    // oldest message out.
    expect(shown.length).toBeLessThan(40);
    expect(first.querySelector('[data-guid]')).toBeNull();
  });

  it('builds its rows again for a room event or a rebuild request, not for its own state', () => {
    const { page, room, builds, rebuild } = pageWith(new ChatMessageList(1, 3, messages(1, 2)));
    render(<RoomMessageList page={page} />);
    // Built once: the list's own renders after mounting (its scroller found) built nothing again.
    const settled = builds.length;
    // One build per message: rows drawn by Virtuoso as well would repeat the numbers.
    expect(builds).toEqual([1, 2]);
    act(() => room.postEvent('update'));
    // The event changes the string of what the list heard, which raises the revision, and that new
    // prop gets both rows past their memo.
    expect(builds.length).toBe(settled + 2);
    act(() => rebuild());
    // The render count is part of the same string, so a rebuild request takes the same path
    // without any room event: two more builds, four since mounting.
    expect(builds.length).toBe(settled + 4);
  });
});
