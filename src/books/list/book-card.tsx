/*
 * Draws one book of the list as a card. BookCard turns the list's width ratio into one factor for
 * sizes and one for texts, paints the cover and the pendant, and lays BookCardBody over them. The
 * body reads the book's saved last message and statistics, lets the card model turn them into a
 * preview line and two totals, and hands each total to TotalBlock. Both observers read the room's
 * event while rendering, so an event of the room redraws its card without the list taking part.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatMessageTime } from '../../foundation/time/date-time-format';
import { type BookLocalData, bookActiveMembers } from '../../records/book/book-local-data';
import { ChargeKind } from '../../records/enumerations';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { GroupAvatar } from '../avatars/group-avatar';
import styles from './book-card.module.css';
import {
  BOOK_CARD_ASPECT,
  BOOK_CARD_DESIGN_WIDTH,
  type BookCardTotal,
  bookCardPreviewLine,
  bookCardTotal,
  bookCover,
  bookPendant,
} from './book-card-model';

/**
 * Serves only as the fallback of a picture cover; a colour cover, or a text that is neither colour
 * nor web address, draws no image.
 */
const COVER_PLACEHOLDER = 'assets/images/account_bg.png';
/**
 * Takes the place of a member's picture when the address is absent or empty, as `||` catches both.
 */
const MEMBER_PLACEHOLDER = 'assets/images/adult_icon.png';
const COVER_CACHE_DAYS = 60;

/** The card's measures for the list's scale: sizes times `s`, texts times `t`. */
interface Scale {
  /**
   * The list's width over 375: 1 at the design width, 2 on a list 750 wide.
   */
  readonly s: number;
  /**
   * `s` times the square root of the user's font scaling, so texts grow more slowly than that
   * setting.
   */
  readonly t: number;
}

/**
 * The gap of 20 after a block is not scaled, and the last block goes without it.
 */
function TotalBlock({ total, scale, last }: { total: BookCardTotal; scale: Scale; last: boolean }) {
  const { s, t } = scale;
  const colour = appVar(total.kind === ChargeKind.expense ? 'expense' : 'income');
  return (
    <div
      className={styles.total}
      style={{ minWidth: 130 * s, marginRight: last ? 0 : 20 }}
      data-testid={`book-card-${total.kind.name}`}
    >
      <span
        className={styles.totalLabel}
        style={{ height: 22 * s, fontSize: 12 * t, color: appVar('secondaryText') }}
      >
        {total.label}
      </span>
      <span className={styles.amountRow} style={{ color: colour }}>
        <span style={{ fontSize: 13 * t }}>{total.symbol}</span>
        <span style={{ width: 4 * s }} />
        <span style={{ fontSize: 15 * t, fontWeight: 700 }}>{total.amount}</span>
      </span>
    </div>
  );
}

/** The part that follows the room: avatar and dot, name, time, preview and the totals. */
const BookCardBody = observer(function BookCardBody({
  book,
  room,
  scale,
  active,
}: {
  book: BookLocalData;
  /**
   * May be absent: the body then draws from the book's saved data and no room event redraws it.
   */
  room: ChatRoomController | undefined;
  scale: Scale;
  active: boolean;
}) {
  // Every event of the room draws this body again, and nothing else of the list.
  void room?.event.get();
  // An observer is memoised, so a redrawn parent does not reach it while its props stay equal;
  // reading the labels here ties the body itself to a change of language.
  void appLabels();
  const { s, t } = scale;
  const dark = darkThemeShown();
  const shaded = dark && !active;
  // Being active wins over the theme: an active card gets the 12% shade in light and dark alike,
  // any other one 70% black in the dark theme and nothing in the light one.
  const background = active ? 'rgba(0, 0, 0, 0.12)' : shaded ? 'rgba(0, 0, 0, 0.7)' : undefined;
  const images = bookActiveMembers(book).map((m) => m.iconUrl || MEMBER_PLACEHOLDER);
  // One load serves both the preview and the time beside the name, so the two describe the same
  // message.
  const last = book.loadLastMessage();
  const preview = bookCardPreviewLine(book, last);
  const statistics = book.loadStatistics();
  // Expense comes first and income last; the same saved statistics feed both, so their headings
  // name the same range.
  const totals = [ChargeKind.expense, ChargeKind.income].map((kind) => bookCardTotal(book, kind, statistics));
  // On the dark shade the hint colour all but vanishes; the labels' secondary colour reads.
  const hint = appVar(shaded ? 'secondaryText' : 'hint');
  return (
    <div
      className={styles.body}
      style={{ background, padding: `${10 * s}px ${12 * s}px 0 ${16 * s}px` }}
      data-testid="book-card-body"
    >
      <div className={styles.head} style={{ height: 50 * s }}>
        <div className={styles.avatar} style={{ marginTop: 4 * s, width: 46 * s, height: 46 * s }}>
          <GroupAvatar images={images} size={46 * s} />
          {book.newMessageCount >= 1 && (
            <span
              className={styles.dot}
              data-testid="book-card-dot"
              style={{ width: 9 * s, height: 9 * s, borderRadius: 5 * s, background: appVar('danger') }}
            />
          )}
        </div>
        <span style={{ width: 6 * s, flex: 'none' }} />
        <div className={styles.lines}>
          <div className={styles.line}>
            <span
              className={styles.name}
              style={{ fontSize: 14 * t, fontWeight: 700, color: appVar('title') }}
              data-testid="book-card-name"
            >
              {book.bookName}
            </span>
            <span className={styles.time} style={{ height: 22 * s, fontSize: 12 * t, color: hint }}>
              {formatMessageTime(last?.displayDate)}
            </span>
          </div>
          <div className={styles.line}>
            <span
              className={styles.preview}
              style={{ fontSize: 12 * t, color: preview.draft ? appVar('danger') : hint }}
              data-testid="book-card-preview"
            >
              {preview.text}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.totals}>
        {totals.map((total, i) => (
          <TotalBlock key={total.kind.name} total={total} scale={scale} last={i === totals.length - 1} />
        ))}
      </div>
    </div>
  );
});

export interface BookCardProps {
  readonly book: BookLocalData;
  readonly room: ChatRoomController | undefined;
  /** The list's width over 375. */
  readonly scale: number;
  /** The book shown beside the list on a large screen in landscape. */
  readonly active?: boolean;
  /**
   * The list's count of book changes: settings kept outside the room (hidden totals, cover) reach the
   * card through it, as no room event follows them.
   */
  readonly revision?: number;
}

/** One book of the list: its cover and pendant under the body. */
export const BookCard = observer(function BookCard({ book, room, scale, active = false }: BookCardProps) {
  // The cover and the pendant are drawn outside the body, so the card follows the room's events as
  // well.
  void room?.event.get();
  const s = scale;
  // With a list 375 wide and a font scaling of 1.44, `t` is 1.2, and the name's 14 becomes 16.8.
  // The object is new on each render, so the memoised body never sees equal props and redraws with
  // the card; a changed `revision` reaches the hidden totals this way.
  const scales: Scale = { s, t: s * Math.sqrt(fontScaling().get()) };
  // Without a cached detail the cover falls back to the default colour, "#f6fbf9ff" in CSS, and
  // there is no pendant.
  const detail = book.cachedDetail;
  const cover = bookCover(detail?.coverImage);
  const pendant = bookPendant(detail?.animation);
  // The 24 is the frame's two side margins of 12 and has to change with them. At scale 1 the
  // picture is 351 wide and about 124.8 high.
  const cardWidth = (BOOK_CARD_DESIGN_WIDTH - 24) * s;
  // The height comes from the aspect ratio alone. A colour cover is the frame's own background,
  // while a picture is a separate layer inside it.
  const frame: CSSProperties = {
    margin: `${8 * s}px ${12 * s}px`,
    borderRadius: 4 * s,
    aspectRatio: String(BOOK_CARD_ASPECT),
    background: cover.kind === 'colour' ? cover.css : undefined,
  };
  return (
    <div
      className={styles.frame}
      style={frame}
      data-testid={`book-card-${book.familyId}`}
      data-cover={cover.kind === 'colour' ? cover.css : cover.kind}
    >
      {cover.kind === 'picture' && (
        <div className={styles.cover}>
          <UniversalImage
            source={cover.url}
            fallbackSource={COVER_PLACEHOLDER}
            width={cardWidth}
            height={cardWidth / BOOK_CARD_ASPECT}
            fit="cover"
            cacheDays={COVER_CACHE_DAYS}
            showProgress={false}
          />
        </div>
      )}
      {pendant && (
        <div
          className={styles.pendant}
          style={{ top: 30 * s, right: -10 * s, width: 120 * s, height: 120 * s }}
        >
          <UniversalImage source={pendant} width={120 * s} height={120 * s} fit="contain" showProgress />
        </div>
      )}
      <BookCardBody book={book} room={room} scale={scales} active={active} />
    </div>
  );
});
