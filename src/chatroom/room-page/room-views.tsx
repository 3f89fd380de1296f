/*
 * Draws the pieces of the chat room around its message list: title, settings button, time-zone
 * bar, new-message badge and background. The views take the page controller as their only prop,
 * read what they show from it and hand taps back to it. Changes reach them by two roads: MobX
 * observables read while drawing, and a listener on the book service for the stored book detail. A
 * view showing book data needs both, so the reads and hooks at its top belong together.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { bookTimeZoneWarning } from '../../records/book/book-local-data';
import { NetworkStatus, networkStatus } from '../../shell/live/network-status';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { useElementSize } from '../bubbles/use-element-size';
import styles from './chat-room-page.module.css';
import type { ChatRoomPageController } from './chat-room-page-controller';

const ERROR_ICON = iconOfCodePoint(0xe237);
const SETTINGS_ICON = iconOfCodePoint(0xe402);
const ARROW_ICON = iconOfCodePoint(0xe15f);
const BACKGROUND_PLACEHOLDER = 'assets/images/account_bg.png';
const BACKGROUND_CACHE_DAYS = 360;

/**
 * Builds the view again whenever the book service notifies: the stored detail is no observable, and the
 * page's rebuild stops at memoized views, so a new detail (made here or heard live) reaches them so.
 */
function useBookChanges(page: ChatRoomPageController): void {
  // A counter gives a new state on each notification, so React draws again; a flag flipped twice
  // in one batch would end where it began. The dispatch function stays the same between renders,
  // so the effect need not list it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What addListener returns becomes the effect's cleanup, so the listener goes when the view
  // unmounts or gets another page.
  useEffect(() => page.bookService.addListener(rebuild), [page]);
}

/** The app bar's title: the connection mark, the active book's name and its member count. */
export const RoomTitle = observer(function RoomTitle({ page }: { page: ChatRoomPageController }) {
  const status = networkStatus.get();
  // A page without a room counts as not loading.
  const loading = page.room?.loading.get() ?? false;
  // The value is dropped on purpose: reading it while drawing subscribes the observer to the
  // room's events. Without this line they would no longer redraw the title.
  void page.room?.event.get();
  useBookChanges(page);
  // The title follows the service's active book, while the time-zone bar and the background read
  // the page's own book.
  const detail = page.bookService.activeBookData()?.cachedDetail;
  let mark = null;
  // Loading is tested before failure, so a load under way after a failed connection shows the
  // spinner, and the mark that reconnects on a tap is not there meanwhile.
  if (status === NetworkStatus.connecting || loading) {
    mark = (
      <IonSpinner name="crescent" duration={800} className={styles.spinner} data-testid="room-spinner" />
    );
  } else if (status === NetworkStatus.failed) {
    mark = (
      <IonIcon
        icon={ERROR_ICON}
        className={styles.failed}
        data-testid="room-failed"
        onClick={(event) => {
          // Otherwise the tap would bubble to the title and also return the input bar to idle.
          event.stopPropagation();
          page.reconnect();
        }}
      />
    );
  }
  const style = appTextStyles.titleText17();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the title only closes the input bar
    <div className={styles.title} onClick={() => page.setInputIdle()} data-testid="room-title">
      <span className={styles.statusSlot}>{mark}</span>
      <span className={styles.titleName} style={style}>
        {detail?.familyName ?? ''}
      </span>
      <span style={style}>({detail?.activeMemberCount ?? 0})</span>
      <span className={styles.titleEnd} />
    </div>
  );
});

/**
 * Opens the book settings through the same page call as the time-zone bar. It reads no page state
 * while drawing, so it is not wrapped as an observer. The icon is hidden from screen readers,
 * which leaves the label as the button's only name.
 */
export function SettingsButton({ page }: { page: ChatRoomPageController }) {
  return (
    <IonButton
      className={styles.settings}
      aria-label={appLabels().chatRoomSettings}
      onClick={() => page.openSettings()}
      data-testid="room-settings"
    >
      <IonIcon icon={SETTINGS_ICON} className={styles.settingsIcon} aria-hidden="true" />
    </IonButton>
  );
}

/** The warning that the book keeps another time zone than the device; a tap opens the settings. */
export const TimeZoneBar = observer(function TimeZoneBar({ page }: { page: ChatRoomPageController }) {
  void page.room?.event.get();
  useBookChanges(page);
  const book = page.book;
  // This also covers a page without a book. It has to stay below the hooks, which React needs to
  // run in the same order on each render.
  if (!book?.timeZoneDiffersFromDevice) return null;
  return (
    <button
      type="button"
      className={styles.zoneBar}
      onClick={() => page.openSettings()}
      data-testid="room-zone-bar"
    >
      <span className={styles.zoneText} style={appTextStyles.mutedText12()}>
        {bookTimeZoneWarning(book)}
      </span>
      <IonIcon icon={ARROW_ICON} className={styles.zoneArrow} aria-hidden="true" />
    </button>
  );
});

/**
 * The flag alone decides whether the badge is drawn: a count without it shows nothing, and the
 * flag with a null count shows 0. The count is put in the label at its %s.
 */
export const NewMessageBadge = observer(function NewMessageBadge({ page }: { page: ChatRoomPageController }) {
  if (!page.showBadge) return null;
  return (
    <button
      type="button"
      className={styles.badge}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers of the elements around the badge.
        event.stopPropagation();
        page.badgeTapped();
      }}
      data-testid="room-badge"
    >
      {appLabels().chatRoomNewMessages.replace('%s', String(page.newMessageCount ?? 0))}
    </button>
  );
});

/** The book's chat background picture over the area's colour, when the book has one. */
export const ChatBackground = observer(function ChatBackground({ page }: { page: ChatRoomPageController }) {
  void page.room?.event.get();
  useBookChanges(page);
  const source = page.book?.chatBackground;
  const box = useRef<HTMLDivElement>(null);
  // The box is drawn even without a picture, so there is an element to measure. The picture waits
  // until the width is above 0, as it is given its size in numbers.
  const { width, height } = useElementSize(box);
  return (
    <div ref={box} className={styles.background} aria-hidden="true">
      {source && width > 0 && (
        <UniversalImage
          source={source}
          fallbackSource={BACKGROUND_PLACEHOLDER}
          width={width}
          height={height}
          fit="cover"
          cacheDays={BACKGROUND_CACHE_DAYS}
        />
      )}
    </div>
  );
});
