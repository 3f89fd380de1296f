import { createGesture } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ListItem, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { isDesktopOs } from '../../foundation/device-checks';
import { initialChatInputState } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { RowInput } from '../bubble-builder/message-row';
import type { ChatRoomPageController } from './chat-room-page-controller';
import { FirstScreen } from './first-screen';
import { type ListWindow, nextListWindow } from './list-window';
import { MessageItem } from './room-message-item';
import styles from './room-message-list.module.css';
import { PULL_THRESHOLD } from './room-scroll-rules';

// What the list keeping its newest end may be off it by (pixels, rounding).
const NEWEST_END_SLACK = 2;

/** About one message row's height: Virtuoso lays out its first screen without a probe row first. */
const ROW_HEIGHT_GUESS = 70;

/*
 * Rows are built ahead in chunks (pixels) rather than one by one as they come into view: between chunks
 * a scroll only moves the scroller's layer, where building each incoming row cost a frame's budget
 * every frame on a slow phone. Ahead in the direction of scrolling, a little behind.
 */
const OVERSCAN = { main: 2000, reverse: 500 } as const;

/** The app bar's toolbar and the charge input bar at their lowest: the first screen fills the rest of the window. */
const CHROME_LOWEST = 44 + 44;

const NO_MESSAGES: readonly ChatMessageItem[] = [];

const Spacer = () => <div className={styles.spacer} />;

/** Keeps the list at the newest end when a message arrives there; scrolled up, the view stays put. */
const followNewest = (atBottom: boolean) => (atBottom ? 'auto' : false);

/** On desktop systems the scroll bar stays visible. */
const DESKTOP_SCROLLER = { overflowY: 'scroll' } as const;

/**
 * The room's messages, oldest first, newest at the bottom; only the rows in view are built. The list
 * is the page's scroller: its scroll notifications and the pull past its newest end go to the page.
 */
export const RoomMessageList = observer(function RoomMessageList({
  page,
  settled = true,
}: {
  page: ChatRoomPageController;
  /** False while the page's first frame is built: only the first screen is drawn, the list mounts after. */
  settled?: boolean;
}) {
  const room = page.room;
  void room?.event.get();
  void page.renderCount;
  const messages: readonly ChatMessageItem[] = room?.messages?.snapshot() ?? NO_MESSAGES;
  const windowRef = useRef<ListWindow | null>(null);
  const list = nextListWindow(windowRef.current, messages);
  windowRef.current = list;
  page.scroller.messageCount = messages.length;

  const handle = useRef<VirtuosoHandle>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback((node: HTMLElement | Window | null) => {
    setElement(node instanceof HTMLElement ? node : null);
  }, []);

  useEffect(() => {
    if (!element) return;
    const scroller = page.scroller;
    scroller.attach(element, {
      scrollToIndex: (location) => handle.current?.scrollToIndex(location),
    });
    // Read once a frame, when the frame lays out anyway: read in the event, the scroll height forced a
    // layout of the rows Virtuoso had just put in.
    let frame = 0;
    let height = element.clientHeight;
    // Read in the frames only, like the offsets.
    let content = -1;
    let lastOffset = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const growth = content >= 0 ? element.scrollHeight - content : 0;
        content = element.scrollHeight;
        // The list's own height changed (the input row grew or shrank): the list moved, not the user.
        if (element.clientHeight !== height) {
          height = element.clientHeight;
          return;
        }
        const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
        const offset = maxExtent - element.scrollTop;
        // At the newest end a message came in that the list has not followed yet: it alone moved the list
        // off the end, not the user.
        if (growth > 0 && Math.abs(lastOffset) <= NEWEST_END_SLACK && offset <= growth + NEWEST_END_SLACK)
          return;
        lastOffset = offset;
        page.onScroll({ offset, maxExtent, now: performance.now() });
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Browsers do not scroll past the end: a drag up at the newest end reports its distance instead.
    let pulling = false;
    const gesture = createGesture({
      el: element,
      gestureName: 'room-pull',
      direction: 'y',
      threshold: 0,
      passive: true,
      onStart: () => {
        pulling = scroller.offset <= PULL_THRESHOLD;
      },
      onMove: (detail) => {
        if (pulling && detail.deltaY < 0) {
          page.onScroll({ offset: detail.deltaY, maxExtent: scroller.maxExtent, now: performance.now() });
        }
      },
      onEnd: () => {
        pulling = false;
      },
    });
    gesture.enable(true);
    return () => {
      gesture.destroy();
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      scroller.detach(element);
    };
  }, [element, page]);

  const input: RowInput | null = page.input ?? (room ? bookOnlyInput(room.book) : null);
  const builder = page.bubbleBuilder;
  // The rows build again for what the list heard (room events, rebuild requests), not for the list's
  // own state changes.
  const heard = `${room?.familyId ?? ''}:${room?.eventCount ?? 0}:${page.renderCount}`;
  const revision = useRef({ heard, value: 0 });
  if (revision.current.heard !== heard) revision.current = { heard, value: revision.current.value + 1 };
  // Virtuoso shows its first rows only some frames after it mounts; the first screen stands in.
  const [listShown, setListShown] = useState(false);
  const onItemsRendered = useCallback((items: ListItem<ChatMessageItem>[]) => {
    if (items.length > 0) setListShown(true);
  }, []);
  const row = (message: ChatMessageItem, previous: ChatMessageItem | null, tagged: boolean) => (
    <MessageItem
      builder={builder}
      metrics={builder.metrics}
      revision={revision.current.value}
      input={input}
      message={message}
      previous={previous}
      onAction={page.onMessageAction}
      tagged={tagged}
    />
  );
  // The rows' height as Virtuoso reckons it: the scroller's own may not hold them all yet.
  const onListHeight = useCallback(
    (height: number) => {
      if (element) page.listHeightChanged(height - element.clientHeight);
    },
    [element, page],
  );
  const listStyle = isDesktopOs() ? DESKTOP_SCROLLER : undefined;
  return (
    <>
      {settled && (
        <Virtuoso
          ref={handle}
          className={styles.list}
          style={listStyle}
          scrollerRef={scrollerRef}
          data={messages}
          firstItemIndex={list.firstItemIndex}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          defaultItemHeight={ROW_HEIGHT_GUESS}
          overscan={OVERSCAN}
          // Rows are measured in the frame that lays them out, so the list corrects its positions there and
          // not one frame later: one long frame per chunk instead of two, and no jump when scrolling up.
          // The browser then notes a resize loop now and then, which the error zone passes over.
          skipAnimationFrameInResizeObserver
          computeItemKey={(_, message) => message.guid}
          followOutput={followNewest}
          totalListHeightChanged={onListHeight}
          components={{ Footer: Spacer }}
          itemsRendered={listShown ? undefined : onItemsRendered}
          itemContent={(index, message) =>
            row(message, messages[index - list.firstItemIndex - 1] ?? null, true)
          }
        />
      )}
      {!listShown && messages.length > 0 && (
        <FirstScreen
          messages={messages}
          height={window.innerHeight - CHROME_LOWEST}
          listStyle={listStyle}
          row={(message, previous) => row(message, previous, false)}
        />
      )}
    </>
  );
});

/** The rows' view of the input bar while charge entry has no controller for the room: always idle. */
function bookOnlyInput(book: NonNullable<RowInput['bookData']>): RowInput {
  // One per book, so the rows' memo holds across builds.
  let input = bookOnlyInputs.get(book);
  if (!input) {
    input = { state: idleState, setIdle: () => {}, bookData: book };
    bookOnlyInputs.set(book, input);
  }
  return input;
}
const idleState = initialChatInputState();
const bookOnlyInputs = new WeakMap<NonNullable<RowInput['bookData']>, RowInput>();
