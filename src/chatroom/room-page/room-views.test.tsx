// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookLocalData } from '../../records/book/book-local-data';
import { useLanguage } from '../../records/chat/chat-test-support';
import { NetworkStatus, networkStatus, resetNetworkStatus } from '../../shell/live/network-status';
import { freshShell } from '../../shell/startup/test-support';
import { ChatRoomController } from '../chat-room-controller';
import type { ChatRoomPageController } from './chat-room-page-controller';
import { NewMessageBadge, RoomTitle, TimeZoneBar } from './room-views';

beforeEach(async () => {
  freshShell();
  // The network status is shared by the whole module graph, so a 'failed' left by one test would
  // show up in the next title.
  resetNetworkStatus();
  // The expected texts are Chinese labels, so the language has to be ready before anything is
  // drawn.
  await useLanguage('zh');
});
afterEach(() => {
  // Views are unmounted before the status is reset, so the reset redraws none of them.
  cleanup();
  resetNetworkStatus();
});

/**
 * Builds a plain object with just the members these views use, around a real room controller whose
 * loading state can be set. The same book serves as the page's book, the active book and the
 * room's book. Giving a badge number sets both the flag and the count; leaving it out gives false
 * and null.
 */
function fakePage(options: { zoneDiffers?: boolean; badge?: number } = {}) {
  // The zone is in minutes: 540 is nine hours, the UTC+09:00 expected in the bar's text.
  const detail = { familyName: '我们的家', activeMemberCount: 3, timeZone: 540 };
  const book = {
    familyId: 1,
    cachedDetail: detail,
    timeZoneDiffersFromDevice: options.zoneDiffers ?? false,
  } as unknown as BookLocalData;
  const room = new ChatRoomController(book);
  const page = {
    room,
    book,
    bookService: { activeBookData: () => book, addListener: () => () => {} },
    showBadge: options.badge !== undefined,
    newMessageCount: options.badge ?? null,
    setInputIdle: vi.fn(),
    openSettings: vi.fn(),
    badgeTapped: vi.fn(),
    reconnect: vi.fn(),
  };
  // Both names refer to one object: page keeps the mock functions for the assertions, asPage has
  // the type the views take.
  return { page, room, asPage: page as unknown as ChatRoomPageController };
}

describe('the title', () => {
  it('is the active book with its member count, and a tap returns the input bar to idle', () => {
    const { page, asPage } = fakePage();
    render(<RoomTitle page={asPage} />);
    expect(screen.getByTestId('room-title').textContent).toBe('我们的家(3)');
    fireEvent.click(screen.getByTestId('room-title'));
    expect(page.setInputIdle).toHaveBeenCalled();
  });

  it.each([
    ['connecting', NetworkStatus.connecting, false, 'room-spinner'],
    ['loading older messages', NetworkStatus.ready, true, 'room-spinner'],
    ['failed', NetworkStatus.failed, false, 'room-failed'],
    ['ready', NetworkStatus.ready, false, null],
  ])('while %s shows %s', (_, status, loading, mark) => {
    const { room, asPage } = fakePage();
    // Both observables change in one action, before the title is drawn. In the loading case the
    // status is ready, so the spinner there comes from the room alone.
    runInAction(() => {
      networkStatus.set(status);
      room.loading.set(loading);
    });
    render(<RoomTitle page={asPage} />);
    for (const id of ['room-spinner', 'room-failed']) {
      // Each mark is checked both ways: the expected one must be present and the other absent;
      // null means neither.
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
    }
  });
});

it('a tap on the failed mark loads the data again', () => {
  const { page, asPage } = fakePage();
  runInAction(() => networkStatus.set(NetworkStatus.failed));
  render(<RoomTitle page={asPage} />);
  fireEvent.click(screen.getByTestId('room-failed'));
  expect(page.reconnect).toHaveBeenCalled();
  // The mark lies inside the title, whose own click idles the input bar; this holds only while the
  // mark stops its click from bubbling.
  expect(page.setInputIdle).not.toHaveBeenCalled();
});

describe('the time-zone bar', () => {
  it('is absent while the zones agree', () => {
    render(<TimeZoneBar page={fakePage().asPage} />);
    // The detail still has a zone of 540 here, so the book's timeZoneDiffersFromDevice flag alone
    // decides whether the bar is drawn.
    expect(screen.queryByTestId('room-zone-bar')).toBeNull();
  });

  it('warns when they differ, and a tap opens the book settings', () => {
    const { page, asPage } = fakePage({ zoneDiffers: true });
    render(<TimeZoneBar page={asPage} />);
    expect(screen.getByTestId('room-zone-bar').textContent).toContain('账本时区UTC+09:00');
    fireEvent.click(screen.getByTestId('room-zone-bar'));
    expect(page.openSettings).toHaveBeenCalled();
  });
});

describe('the new-message badge', () => {
  it('shows the count, and a tap is handed to the page', () => {
    const { page, asPage } = fakePage({ badge: 11 });
    render(<NewMessageBadge page={asPage} />);
    // The count of 11 takes the place of the label's %s.
    expect(screen.getByTestId('room-badge').textContent).toBe('11条新消息');
    fireEvent.click(screen.getByTestId('room-badge'));
    expect(page.badgeTapped).toHaveBeenCalled();
  });

  it('is absent without the flag', () => {
    render(<NewMessageBadge page={fakePage().asPage} />);
    expect(screen.queryByTestId('room-badge')).toBeNull();
  });
});
