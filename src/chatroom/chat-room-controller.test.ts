import { observe } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../books/book-data-service';
import { BookService } from '../books/book-service';
import { put, resetRegistry } from '../foundation/registry';
import { XDateTime } from '../foundation/time/x-date-time';
import type { BookLocalData } from '../records/book/book-local-data';
import { FamilyResponseMember } from '../records/book/book-member';
import { ChatMessageType } from '../records/enumerations';
import { ChatMessageList } from './chat-message-list';
import {
  ChatRoomController,
  EASE_CURVE,
  type RoomScrollPosition,
  resendMessage,
} from './chat-room-controller';
import { message, messages, unsent } from './chat-test-support';
import { newUnreadDivider } from './message-utilities';
import { MessageSenderToken, type TextToChargeInput, TextToChargeParsersToken } from './room-services';

const book = {
  familyId: 3,
  myMember: undefined,
  allMembers: [],
  loadCategories: () => undefined,
  recentProjects: ['装修'],
  recentShops: ['超市'],
} as unknown as BookLocalData;

let categoryLoads: unknown[];
let room: ChatRoomController;

beforeEach(() => {
  resetRegistry();
  categoryLoads = [];
  put(BookService, {
    loadBookCategories: async (familyId: number, options: unknown) =>
      void categoryLoads.push([familyId, options]),
  } as unknown as BookService);
  room = new ChatRoomController(book);
});

function scroller(hasClients = true) {
  const calls: string[] = [];
  const scroll: RoomScrollPosition = {
    hasClients,
    jumpTo: (offset) => void calls.push(`jump ${offset}`),
    animateTo: (offset, ms, curve) => void calls.push(`animate ${offset} ${ms} ${curve.join(',')}`),
    scrollToIndex: (index) => void calls.push(`index ${index}`),
  };
  return { scroll, calls };
}

describe('room events', () => {
  it('are the name, ":" and the detail, and every post is heard, the same text again included', () => {
    const heard: (string | null)[] = [];
    observe(room.event, (change) => void heard.push(change.newValue));
    room.postEvent('recall');
    room.postEvent('update');
    room.postEvent('update');
    room.postEvent('notify', 'g5');
    expect(heard).toEqual(['recall:', 'update:', 'update:', 'notify:g5']);
  });
});

describe('the book', () => {
  const entry = (memId: number) =>
    ({
      ...book,
      myMember: FamilyResponseMember.fromJson({ memId, familyId: 3, name: '张小刚', status: 1 }),
    }) as unknown as BookLocalData;

  it("follows the store's entry, so a member removed and invited again sends as the new member", () => {
    const first = entry(114);
    let held: BookLocalData | undefined = first;
    put(BookDataService, { findBook: (id: number) => (id === 3 ? held : undefined) } as BookDataService);
    room = new ChatRoomController(first);
    expect(room.myChatMember?.memberId).toBe(114);
    held = undefined;
    expect([room.book, room.myChatMember?.memberId]).toEqual([first, 114]);
    const again = entry(120);
    held = again;
    expect(room.book).toBe(again);
    expect(room.myChatMember?.memberId).toBe(120);
    expect(room.familyId).toBe(3);
  });
});

describe('attaching and scrolling', () => {
  it('finds the unread divider and forgets it and the list on detach', () => {
    const divider = newUnreadDivider();
    const list = new ChatMessageList(12, 3, [...messages(1, 2), divider, message(3)]);
    const { scroll } = scroller();
    room.attachMessages(scroll, list);
    expect([room.dividerIndex, room.dividerGuid, room.isDividerMessage(divider)]).toEqual([
      2,
      divider.guid,
      true,
    ]);
    room.detach();
    expect([room.messages, room.scrollController]).toEqual([null, null]);
  });

  it('asks for its book’s categories, with the book it holds', () => {
    room.loadCategories();
    expect(categoryLoads).toEqual([[3, { bookData: book }]]);
  });

  it('has no divider when the list holds none', () => {
    room.attachMessages(null, new ChatMessageList(12, 3, messages(1)));
    expect([room.dividerIndex, room.dividerGuid]).toEqual([-1, null]);
  });

  it.each([
    [{ jump: true }, ['jump 0']],
    [{}, [`animate 0 100 ${EASE_CURVE.join(',')}`]],
  ])('scrolls to the newest message (%j)', (options, calls) => {
    const s = scroller();
    room.attachMessages(s.scroll, new ChatMessageList(12, 3));
    room.scrollToBottom(options);
    expect(s.calls).toEqual(calls);
  });

  it('does not scroll without an attached list view', () => {
    const s = scroller(false);
    room.scrollToBottom();
    room.attachMessages(s.scroll, new ChatMessageList(12, 3, messages(1)));
    room.scrollToBottom({ jump: true });
    room.scrollAfterOlderLoad(0);
    expect(s.calls).toEqual([]);
  });

  it('scrolls past the older messages that arrived, the index taken modulo the list length', () => {
    const s = scroller();
    room.attachMessages(s.scroll, new ChatMessageList(12, 3, messages(1, 2, 3, 4)));
    room.scrollAfterOlderLoad(1);
    room.scrollAfterOlderLoad(4);
    expect(s.calls).toEqual(['index 2', 'index 1']);
  });

  it('knows the unread divider by its type', () => {
    expect(room.isUnreadDivider(message(null, { messageType: ChatMessageType.statusUnread }))).toBe(true);
    expect(room.isUnreadDivider(message(1))).toBe(false);
  });
});

describe('sentences to charges', () => {
  it('gives none for an empty text without asking a parser', () => {
    const parse = vi.fn();
    put(TextToChargeParsersToken, { parse });
    expect(room.parseTextToCharge('')).toBeNull();
    expect(parse).not.toHaveBeenCalled();
  });

  it('gives none while no parser is there, so the sentence is sent as text', () => {
    expect(room.parseTextToCharge('午饭 25')).toBeNull();
  });

  it('reads the sentence against the book’s categories, members, today and recent lists', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 15, 30) });
    let input: TextToChargeInput | undefined;
    put(TextToChargeParsersToken, {
      parse: (given, text, flag) => {
        input = given;
        expect([text, flag]).toEqual(['午饭 25', false]);
        return null;
      },
    });
    expect(room.parseTextToCharge('午饭 25', false)).toBeNull();
    expect(input?.today.equals(XDateTime.local(2024, 5, 1))).toBe(true);
    expect([input?.recentProjects, input?.recentShops, input?.members]).toEqual([['装修'], ['超市'], []]);
    vi.useRealTimers();
  });
});

it('resends a message through the send road', async () => {
  const sent: string[] = [];
  put(MessageSenderToken, { sendMessage: async (m) => void sent.push(m.guid) });
  await resendMessage(unsent('mine'));
  expect(sent).toEqual(['mine']);
});

describe('scrollToFirstNewMessage', () => {
  function withDivider(at: number, count: number) {
    const items = messages(...Array.from({ length: count }, (_, i) => i + 1));
    items.splice(at, 0, newUnreadDivider());
    const { scroll, calls } = scroller();
    room.attachMessages(scroll, new ChatMessageList(12, 3, items));
    return calls;
  }

  it.each([
    ['the oldest message, to the oldest end', 0, 4, 'index 4'],
    ['in the middle, to its item', 2, 4, 'index 3'],
  ])('with the divider as %s', (_, at, count, call) => {
    const calls = withDivider(at, count);
    room.scrollToFirstNewMessage();
    expect(calls).toEqual([call]);
  });

  it('does nothing without a divider', () => {
    const { scroll, calls } = scroller();
    room.attachMessages(scroll, new ChatMessageList(12, 3, messages(1, 2)));
    room.scrollToFirstNewMessage();
    expect(calls).toEqual([]);
  });
});
