import { joinWords } from '../../foundation/text/text-utils';
import { formatDate, formatDatePattern } from '../../foundation/time/date-time-format';
import { dateToYmdNumber, MS_PER_MINUTE } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { bookCurrency } from '../../records/charge/charge-currency';
import { formatChargeMoney, formatChargeMoneyFull } from '../../records/charge/charge-money-format';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';

/** A charge entered this many minutes from its charge time shows that time. */
const OTHER_TIME_MINUTES = 11;
/** The detail line leaves out the address and the weather once it holds this many views. */
const DETAIL_VIEW_LIMIT = 5;

export interface ChargeDayFlags {
  /** The charge is for another day than the one it was sent on (or it has not reached the server). */
  readonly otherDay: boolean;
  /** Same day, but sent 11 minutes or more away from its charge time. */
  readonly otherTime: boolean;
}

export function chargeDayFlags(message: ChatMessageItem, charge: ChatMessageChargeItem): ChargeDayFlags {
  const server = message.serverUTCDate;
  const chargeTime = charge.chargeUTCTime;
  const otherDay =
    server === undefined || dateToYmdNumber(chargeTime.toLocal()) !== dateToYmdNumber(server.toLocal());
  if (otherDay || server === undefined) return { otherDay, otherTime: false };
  const minutes = Math.trunc(Math.abs(server.differenceMs(chargeTime)) / MS_PER_MINUTE);
  return { otherDay, otherTime: minutes >= OTHER_TIME_MINUTES };
}

/** Whether the charge's text block needs the detail line under its main line. */
export function hasDetailLine(charge: ChatMessageChargeItem, flags: ChargeDayFlags): boolean {
  return (
    !!charge.chargeDesc ||
    !!charge.chargeProject ||
    charge.chargeLocation?.isUsable === true ||
    charge.foreignCurrency !== undefined ||
    flags.otherDay ||
    flags.otherTime
  );
}

/** The members a charge names, in the order of the book's member list. */
export function chargeMembersInBookOrder(
  members: readonly FamilyResponseMember[],
  charge: ChatMessageChargeItem,
): FamilyResponseMember[] {
  const ids = charge.chargeMembers ?? [];
  return ids.length === 0 ? [] : members.filter((m) => ids.includes(m.memId));
}

/** The charge's cashier when the book knows them. */
export function chargeCashierMember(
  members: readonly FamilyResponseMember[],
  charge: ChatMessageChargeItem,
): FamilyResponseMember | undefined {
  const id = charge.chargeCashier;
  return id === undefined ? undefined : members.find((m) => m.memId === id);
}

/** The main line's money: the foreign amount with its symbol and name, else the amount in the book's currency. */
export function mainLineMoneyText(
  book: MessageBook | null | undefined,
  charge: ChatMessageChargeItem,
): string {
  const foreign = charge.foreignCurrency;
  if (foreign !== undefined) {
    return formatChargeMoney(charge.chargeKind, foreign.money, { currency: foreign, showName: true });
  }
  return formatChargeMoney(charge.chargeKind, charge.chargeMoney, { currency: bookCurrency(book) });
}

/** The main line's left part: the category, then the shop after the language's separator. */
export function mainLineCategoryText(categoryName: string, charge: ChatMessageChargeItem, chinese: boolean) {
  const shop = charge.chargeShop;
  return { category: categoryName, separator: shop ? (chinese ? '，' : ', ') : '', shop: shop ?? '' };
}

/** What a full-width charge row leaves its main line: the row's width less its icon and paddings. */
export const ROW_LINE_SIDE_SPACE = 112;
// A charge bubble's inside: its paddings (15 on either form), the category badge with its margin (34 + 8)
// and the 8 points closing the row.
const BUBBLE_LINE_SIDE_SPACE = 65;

/** The width a charge bubble's main line has at most, inside its bubble. */
export function bubbleLineWidth(bubbleWidthLimit: number): number {
  return bubbleWidthLimit - BUBBLE_LINE_SIDE_SPACE;
}

/**
 * Whether the member avatars crowd the main line, so its left part must scroll: their width
 * ((avatar + 2) per member, one more with a cashier) against what the texts and the two 6-point spaces
 * leave of the line's width.
 */
export function membersOverflow(input: {
  readonly memberCount: number;
  readonly withCashier: boolean;
  readonly avatarSize: number;
  readonly lineWidth: number;
  readonly categoryTextWidth: number;
  readonly moneyTextWidth: number;
}): boolean {
  const count = input.memberCount + (input.withCashier ? 1 : 0);
  const needed = (input.avatarSize + 2) * count;
  return needed >= input.lineWidth - 12 - input.categoryTextWidth - input.moneyTextWidth;
}

export type DetailItemKind =
  'date' | 'time' | 'bar' | 'foreignMoney' | 'project' | 'description' | 'address' | 'weather';

export interface DetailItem {
  readonly kind: DetailItemKind;
  readonly text: string;
}

export interface DetailLineOptions {
  readonly showDate: boolean;
  readonly showTime: boolean;
}

/** The views of a charge's detail line in order, bars included; address and weather only while there is room. */
export function detailLineItems(
  book: MessageBook | null | undefined,
  charge: ChatMessageChargeItem,
  options: DetailLineOptions,
): DetailItem[] {
  const items: DetailItem[] = [];
  const withBar = (kind: DetailItemKind, text: string) => {
    if (items.length > 0) items.push({ kind: 'bar', text: '' });
    items.push({ kind, text });
  };
  const local = charge.chargeUTCTime.toLocal();
  if (options.showDate) {
    items.push({ kind: 'date', text: formatDate(local, { showYear: local.year !== XDateTime.now().year }) });
  }
  if (options.showTime) items.push({ kind: 'time', text: formatDatePattern(local, ['HH', ':', 'nn']) });
  if (charge.foreignCurrency !== undefined) {
    withBar(
      'foreignMoney',
      formatChargeMoneyFull(charge.chargeKind, charge.chargeMoney, { currency: bookCurrency(book) }),
    );
  }
  if (charge.chargeProject) withBar('project', charge.chargeProject);
  if (charge.chargeDesc) withBar('description', charge.chargeDesc);
  const location = charge.chargeLocation;
  if (items.length < DETAIL_VIEW_LIMIT && location !== undefined) {
    const address = location.addressText();
    if (address !== '') withBar('address', address);
  }
  const weather = charge.chargeWeather;
  if (items.length < DETAIL_VIEW_LIMIT && weather?.text) {
    withBar('weather', joinWords([weather.text, weather.temperatureText]));
  }
  return items;
}
