import type { ReactNode } from 'react';
import { ServiceToken } from '../../foundation/registry';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import type { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import type { ChatRoomController } from '../chat-room-controller';

// What the charge detail page and the charge list rows ask of other areas; each registers its part.

/** The pictures of a book's members and categories. */
export interface BookPictureViews {
  /** A member's picture, `size` logical pixels square, on the background colour (CSS). */
  memberAvatar(member: FamilyResponseMember, background: string | undefined, size: number): ReactNode;
  /** A category's round badge in the colours of the kind. */
  categoryIconBadge(picture: string, options: { kind?: ChargeKind; size: number }): ReactNode;
}
export const BookPictureViewsToken = new ServiceToken<BookPictureViews>('BookPictureViews');

/** What a charge list row hands its card and its menu. */
export interface ChargeCardRow {
  readonly message: ChatMessageItem;
  readonly bookData: MessageBook | undefined;
  /** The page's bubble builder, as the list gives it. */
  readonly bubbleBuilder: unknown;
  /** The card carries the message's menu (and its swipe actions). */
  readonly showMenu: boolean;
  /** The card's pictures open on a tap; with the menu when not given. */
  readonly tappable?: boolean;
  readonly onAction?: (message: ChatMessageItem, operation: OperationEnum) => void;
}

/** The charge card of the statistics and export lists, and the long-press menu around it. */
export interface ChargeListCards {
  /** Category badge, main and detail lines, thumbnails; with `showMenu` the swipe actions too. */
  chargeCard(row: ChargeCardRow): ReactNode;
  /** The card wrapped in the charge's long-press menu (copy, and edit and delete where allowed). */
  withMessageMenu(card: ReactNode, row: ChargeCardRow): ReactNode;
}
export const ChargeListCardsToken = new ServiceToken<ChargeListCards>('ChargeListCards');

/** The book's statistics as a sheet, filtered; what it answers is not used here. */
export interface StatisticsSheetOpener {
  /** `time`: the month to show first, in device time; none for the current one. */
  showStatisticsSheet(
    time: XDateTime | undefined,
    familyId: number | null,
    filter: StatisticsFilterData,
    options?: StatisticsSheetChoices,
  ): Promise<unknown>;
}

/** The period the sheet shows, where it is not the default month of `time`, and the book's room. */
export interface StatisticsSheetChoices {
  readonly rangeType?: StatisticsRangeType | null;
  readonly dateRangeLabel?: string | null;
  readonly roomController?: ChatRoomController | null;
}
export const StatisticsSheetOpenerToken = new ServiceToken<StatisticsSheetOpener>('StatisticsSheetOpener');
