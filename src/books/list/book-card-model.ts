import { senderName, summary } from '../../chatroom/message-summaries';
import { isAnimationUrl } from '../../device_services/media/picture-references';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatMoney } from '../../foundation/text/money-format';
import { joinWords, toSingleLine } from '../../foundation/text/text-utils';
import { type BookLocalData, chatMembersOfBook } from '../../records/book/book-local-data';
import { bookCurrencySymbol } from '../../records/charge/charge-currency';
import { chatMemberById } from '../../records/chat/chat-member';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind, ChatSendStatus, StatisticsRangeType } from '../../records/enumerations';
import {
  type ChargeOverviewResponseStatistics,
  statisticsTotalHeading,
} from '../../records/statistics/statistics-response';
import { NO_TOTAL } from '../../statistics/bar/statistics-bar-model';

/** The cover a book without one shows. */
export const DEFAULT_BOOK_COVER = '0xfff6fbf9';
/** The card's width to height. */
export const BOOK_CARD_ASPECT = 343 / 122;
/** The width the card's measures are given for; the list scales them by its width over this. */
export const BOOK_CARD_DESIGN_WIDTH = 375;

/** How a cover text is drawn: a colour (CSS), a picture, or nothing. */
export type BookCover =
  | { readonly kind: 'colour'; readonly css: string }
  | { readonly kind: 'picture'; readonly url: string }
  | { readonly kind: 'none' };

const ARGB = /^0x([0-9a-fA-F]{8})$/;

/** "0x" and eight hex digits of ARGB as CSS "#RRGGBBAA"; absent for any other text. */
export function argbColourCss(text: string | null | undefined): string | undefined {
  const match = text ? ARGB.exec(text) : null;
  if (!match) return undefined;
  const hex = match[1].toLowerCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The book's cover text (the default one when absent) read as a colour, a picture address or nothing. */
export function bookCover(coverImage: string | null | undefined): BookCover {
  const text = coverImage || DEFAULT_BOOK_COVER;
  if (isHttpUrl(text)) return { kind: 'picture', url: text };
  const css = argbColourCss(text);
  return css ? { kind: 'colour', css } : { kind: 'none' };
}

/** The pendant's address when it names an animation file on the web; absent otherwise. */
export function bookPendant(animation: string | null | undefined): string | undefined {
  return animation && isHttpUrl(animation) && isAnimationUrl(animation) ? animation : undefined;
}

/** The first character upper case and every other lower case. */
export function capitalise(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** "[N条]" / "[N messages]", "[99+…]" from 100 on; empty below 1. */
export function unreadLabel(count: number): string {
  if (count < 1) return '';
  const unit = appLabels().bookMessageCountUnit;
  return count >= 100 ? `[99+${unit}]` : `[${count}${unit}]`;
}

/** The card's one-line preview; `draft` marks an unsent draft, drawn in red. */
export interface BookPreview {
  readonly text: string;
  readonly draft: boolean;
}

/** The card's preview line: the draft, else the last message with the unread label where it applies. */
export function bookCardPreviewLine(
  book: BookLocalData,
  last: ChatMessageItem | undefined = book.loadLastMessage(),
): BookPreview {
  const draft = book.savedInputData?.inputText;
  if (draft) return { text: `[${appLabels().bookDraft}]${draft}`, draft: true };
  if (!last) return { text: '', draft: false };
  if (!last.isContentMessage) {
    const text = joinWords([
      senderName(last),
      summary(last, book, { withTime: false, withUpdatedCharge: true }),
    ]);
    return { text: capitalise(text), draft: false };
  }
  const unread = unreadLabel(book.newMessageCount);
  const line = capitalise(
    toSingleLine(
      summary(last, book, { members: chatMembersOfBook(book), withTime: false, signed: false }) ?? '',
    ),
  );
  if (last.isSender === true) {
    const mark =
      last.sendStatus === ChatSendStatus.sending
        ? '⇦ '
        : last.sendStatus === ChatSendStatus.error
          ? '① '
          : '';
    return { text: `${unread}${mark}${line}`, draft: false };
  }
  const name = chatMemberById(book, last.creator?.memberId)?.name ?? '';
  return { text: `${unread}${name}:${line}`, draft: false };
}

/** One of the card's two totals. */
export interface BookCardTotal {
  readonly kind: ChargeKind;
  readonly label: string;
  readonly symbol: string;
  readonly amount: string;
}

/** The card's total of the kind from the saved summary: its range's heading, the symbol and the amount. */
export function bookCardTotal(
  book: BookLocalData,
  kind: ChargeKind,
  statistics: ChargeOverviewResponseStatistics | undefined = book.loadStatistics(),
): BookCardTotal {
  const label = statistics
    ? statisticsTotalHeading(
        StatisticsRangeType.fromIndex(statistics.dateRangeType) ?? StatisticsRangeType.month,
        kind,
        { long: true },
      )
    : kind.name;
  const hidden = kind === ChargeKind.expense ? book.hideStatisticsExpense : book.hideStatisticsIncome;
  const value = kind === ChargeKind.expense ? statistics?.outTotalMoney : statistics?.inTotalMoney;
  return {
    kind,
    label,
    symbol: bookCurrencySymbol(book),
    amount: hidden ? NO_TOTAL : formatMoney(value, { nullText: '-' }),
  };
}
