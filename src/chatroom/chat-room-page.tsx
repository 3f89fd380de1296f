import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { isLargeScreenLandscape } from '../foundation/device-checks';
import { tryFind } from '../foundation/registry';
import { StatisticsBarViewsToken } from '../statistics/bar/statistics-bar-port';
import { CommonAppBar } from '../ui_kit/page/common-app-bar';
import { useAfterFirstPaint } from '../ui_kit/page/use-after-paint';
import { usePageController } from '../ui_kit/page/use-page-controller';
import { useWindowSize } from '../ui_kit/page/use-window-size';
import { fontScaling } from '../ui_kit/theme/font-scaling';
import { isDarkMode, sharedThemeModel } from '../ui_kit/theme/theme-model';
import { appVar } from '../ui_kit/theme/theme-variables';
import { useElementSize } from './bubbles/use-element-size';
import styles from './room-page/chat-room-page.module.css';
import { ChatRoomPageController } from './room-page/chat-room-page-controller';
import { RoomMessageList } from './room-page/room-message-list';
import { ChatInputSlotToken } from './room-page/room-slots';
import {
  ChatBackground,
  NewMessageBadge,
  RoomTitle,
  SettingsButton,
  TimeZoneBar,
} from './room-page/room-views';
import { useKeyboardInset } from './room-page/use-keyboard-inset';

export interface ChatRoomPageProps {
  /** The book to show; none reads "familyId" from the route. */
  readonly familyId?: number;
  /** "group" when opened from the book list. */
  readonly from?: string;
  /** Shown inside the home page beside the book list, not on a route of its own. */
  readonly embedded?: boolean;
}

/**
 * The embedded room's frame: the router keeps an `IonPage` invisible until a route transition shows it,
 * and none runs for a page inside the home page, so this one is a plain page box.
 */
function EmbeddedFrame({ children }: { children: ReactNode }) {
  return <div className="ion-page">{children}</div>;
}

const StatisticsStrip = observer(function StatisticsStrip({ page }: { page: ChatRoomPageController }) {
  const room = page.room;
  void room?.event.get();
  const views = tryFind(StatisticsBarViewsToken);
  if (!room || !views) return null;
  const book = room.book;
  return views.roomBar({
    familyId: room.familyId,
    statistics: book.loadStatistics(),
    hideExpense: book.hideStatisticsExpense,
    hideIncome: book.hideStatisticsIncome,
    bubbleBuilder: page.bubbleBuilder,
  });
});

const InputRow = observer(function InputRow({ page }: { page: ChatRoomPageController }) {
  const slot = tryFind(ChatInputSlotToken);
  const row: ReactNode =
    page.input && slot ? (
      <slot.Row input={page.input} bubbleBuilder={page.bubbleBuilder} room={page.room} />
    ) : null;
  return <div className={styles.inputRow}>{row}</div>;
});

/** "/chatroom": one book's conversation, its statistics strip and the input row. */
export const ChatRoomPage = observer(function ChatRoomPage({ familyId, from, embedded }: ChatRoomPageProps) {
  const page = usePageController(() => new ChatRoomPageController({ familyId, from }));
  const { width, height } = useWindowSize();
  const inset = useKeyboardInset();
  // Embedded beside the book list, the page has less than the window's width.
  const bodyRef = useRef<HTMLDivElement>(null);
  const available = useElementSize(bodyRef).width || width;
  const wide = isLargeScreenLandscape();
  // After every build: embedded, the page follows the active book (a no-op while it stays the same). A
  // room on a route of its own, as a new book's, keeps its route's book even on a large screen.
  const followsActive = wide && embedded === true;
  useEffect(() => {
    if (followsActive) page.followActiveBook();
  });
  useEffect(() => page.start(), [page]);
  // The router may keep a page it went back from and show it again (the browser's forward).
  useIonViewWillEnter(() => page.reenter(), [page]);
  void page.renderCount;
  page.bubbleBuilder.setUp(
    {
      screenWidth: width,
      screenHeight: height,
      dark: isDarkMode(sharedThemeModel()),
      fontScale: fontScaling().get(),
    },
    available,
  );
  const room = page.room;
  // The first frame carries the bar, the first screen of messages and the input row; the statistics
  // strip and the list itself follow once it is painted.
  const settled = useAfterFirstPaint(room !== null);
  const Frame = embedded ? EmbeddedFrame : IonPage;
  return (
    // The room fills the window's width: the list and the input row are not kept within the tablet
    // width, and the body needs the content's full height for its column.
    <Frame>
      <CommonAppBar
        titleWidget={room ? <RoomTitle page={page} /> : null}
        titleSpacing={0}
        showBack={!followsActive}
        onBack={() => page.back()}
        actions={room ? <SettingsButton page={page} /> : undefined}
      />
      <IonContent scrollY={false} style={{ '--background': appVar('pageBackground') } as CSSProperties}>
        <div ref={bodyRef} className={styles.body} style={{ paddingBottom: inset }} data-testid="chat-room">
          {room && (
            <>
              {settled && <StatisticsStrip page={page} />}
              <TimeZoneBar page={page} />
              {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the messages only closes the input bar */}
              <div className={styles.area} onClick={() => page.bodyTapped()}>
                <ChatBackground page={page} />
                <div className={styles.listBox}>
                  <RoomMessageList page={page} settled={settled} />
                </div>
                <NewMessageBadge page={page} />
              </div>
              <InputRow page={page} />
            </>
          )}
        </div>
      </IonContent>
    </Frame>
  );
});
