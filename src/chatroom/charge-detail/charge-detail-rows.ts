import { weatherIsNotEmpty } from '../../account/common-data-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../../foundation/labels/language';
import { joinWords } from '../../foundation/text/text-utils';
import { isEmptyValue } from '../../foundation/text/value-readers';
import { formatDateTimeShort } from '../../foundation/time/date-time-format';
import { toZoneTime } from '../../foundation/time/date-time-utils';
import { timeZoneLabel } from '../../foundation/time/time-zones';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { currencyDisplayName } from '../../records/charge/charge-currency';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { type ChatMessageItem, deviceOffsetMinutes } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChargeKind, ChargePanelAboveOption } from '../../records/enumerations';
import type { LocationResult } from '../../records/location/location-result';
import type { CommonResponseWeather } from '../../records/location/weather-record';

/** The value of a row that, where shortcuts are on, opens the book's statistics filtered by it. */
export type ChargeShortcut = 'member' | 'currency' | 'shop' | 'project' | 'cashier' | 'creator';

/** What a detail row shows. */
export type ChargeDetailValue =
  | { readonly kind: 'text'; readonly text: string }
  /** Chips of book members; none when no member matches. */
  | { readonly kind: 'members'; readonly members: readonly FamilyResponseMember[] }
  | { readonly kind: 'memo'; readonly text: string }
  | {
      readonly kind: 'images';
      readonly images: readonly string[];
      readonly thumbnails: readonly (string | null)[];
    }
  | { readonly kind: 'weather'; readonly weather: CommonResponseWeather }
  /** Address chips, the altitude and the map picture of a usable place. */
  | { readonly kind: 'location'; readonly location: LocationResult };

export interface ChargeDetailRow {
  /** Stable within a page: the row's field. */
  readonly key: string;
  readonly label: string;
  readonly value: ChargeDetailValue;
  readonly shortcut?: ChargeShortcut;
}

/** What the rows are made of: the shown message, its book and the device's UTC offset in minutes. */
export interface ChargeDetailFacts {
  readonly message: ChatMessageItem | null | undefined;
  readonly bookData: MessageBook | null | undefined;
  readonly deviceOffset?: number;
}

/** The parts joined as words, in full-width brackets in Chinese, else in plain ones. */
export function parenthesizedText(parts: readonly unknown[]): string {
  const text = joinWords(parts);
  return isChineseFormatting() ? `（${text}）` : `(${text})`;
}

/** The charge item of a charge message. */
export function chargeOf(message: ChatMessageItem | null | undefined): ChatMessageChargeItem | undefined {
  return message?.chargeItem;
}

/** The message was written in a zone other than the device's. */
export function zoneDiffersFromDevice(facts: ChargeDetailFacts): boolean {
  const zone = facts.message?.clientTimezone;
  return zone != null && zone !== (facts.deviceOffset ?? deviceOffsetMinutes());
}

/** The writer's zone differs from the book's (a book without details counts as different) or the device's. */
export function showsTimeZone(facts: ChargeDetailFacts): boolean {
  const zone = facts.message?.clientTimezone;
  if (zone == null) return false;
  const bookZone = facts.bookData?.cachedDetail?.timeZone;
  return bookZone !== zone || zoneDiffersFromDevice(facts);
}

/** The book's members from its cached details; none without details. */
export function bookMembers(bookData: MessageBook | null | undefined): readonly FamilyResponseMember[] {
  return bookData?.cachedDetail?.members ?? [];
}

function membersWithId(facts: ChargeDetailFacts, memId: number | null | undefined): FamilyResponseMember[] {
  if (memId == null) return [];
  const member = bookMembers(facts.bookData).find((m) => m.memId === memId);
  return member ? [member] : [];
}

/**
 * A time in device time; where the message was written in another zone, a second line with the wall
 * time there (`zoneTime`, none leaving it empty) and "(Local time)".
 */
function timeText(
  facts: ChargeDetailFacts,
  local: XDateTime | undefined,
  zoneTime: XDateTime | undefined,
): string {
  const first = formatDateTimeShort(local);
  if (!zoneDiffersFromDevice(facts)) return first;
  const zone = facts.message?.clientTimezone;
  const there = zoneTime ? formatDateTimeShort(toZoneTime(zoneTime, zone)) : '';
  return joinWords([first, '\r\n', there, parenthesizedText([appLabels().localTime])]);
}

const text = (value: string): ChargeDetailValue => ({ kind: 'text', text: value });

/** The detail rows of a charge message, in their order; a missing charge shows "-" or empty values. */
export function chargeDetailRows(facts: ChargeDetailFacts): ChargeDetailRow[] {
  const { message, bookData } = facts;
  const charge = chargeOf(message);
  const labels = appLabels();
  const option = ChargePanelAboveOption.displayName;
  const rows: ChargeDetailRow[] = [];
  const add = (key: string, label: string, value: ChargeDetailValue, shortcut?: ChargeShortcut) =>
    rows.push(shortcut ? { key, label, value, shortcut } : { key, label, value });

  add('book', labels.chargeDetailBook, text(bookData?.cachedDetail?.familyName ?? ''));
  const chargeTime = charge?.chargeUTCTime;
  add('chargeTime', labels.chargeTime, text(timeText(facts, chargeTime?.toLocal(), chargeTime)));
  add('chargeKind', labels.chargeKind, text(charge ? ChargeKind.displayName(charge.chargeKind) : '-'));

  const memberIds = charge?.chargeMembers ?? [];
  if (memberIds.length > 0) {
    const members = bookMembers(bookData).filter((m) => memberIds.includes(m.memId));
    add('members', option(ChargePanelAboveOption.member), { kind: 'members', members }, 'member');
  }
  if (!isEmptyValue(charge?.chargeDesc)) {
    add('memo', option(ChargePanelAboveOption.desc), { kind: 'memo', text: charge?.chargeDesc ?? '' });
  }
  const images = charge?.chargeImages ?? [];
  if (images.length > 0) {
    const thumbnails = charge?.chargeThumbImages ?? [];
    add('images', option(ChargePanelAboveOption.image), { kind: 'images', images, thumbnails });
  }
  const foreign = charge?.foreignCurrency;
  if (foreign) {
    add('currency', labels.foreignCurrency, text(currencyDisplayName(foreign.code, true)), 'currency');
    add('rate', labels.chargeDetailExchangeRate, text(foreign.rateText(bookData) ?? '-'));
  }
  const equation = !isEmptyValue(foreign?.equation) ? foreign?.equation : charge?.chargeEquation;
  if (!isEmptyValue(equation)) add('expression', labels.chargeExpression, text(equation ?? ''));
  if (!isEmptyValue(charge?.chargeShop)) {
    add('shop', option(ChargePanelAboveOption.shop), text(charge?.chargeShop ?? ''), 'shop');
  }
  if (!isEmptyValue(charge?.chargeProject)) {
    add('project', option(ChargePanelAboveOption.project), text(charge?.chargeProject ?? ''), 'project');
  }
  const location = charge?.chargeLocation;
  if (location?.isUsable) {
    add('location', option(ChargePanelAboveOption.location), { kind: 'location', location });
  }
  const weather = charge?.chargeWeather;
  if (weather && weatherIsNotEmpty(weather))
    add('weather', labels.chargeWeather, { kind: 'weather', weather });
  if (showsTimeZone(facts)) {
    add('timeZone', labels.timeZone, text(timeZoneLabel(message?.clientTimezone, { showName: true })));
  }
  if (charge?.chargeCashier != null) {
    const members = membersWithId(facts, charge.chargeCashier);
    add(
      'cashier',
      option(ChargePanelAboveOption.cashier, charge.chargeKind),
      { kind: 'members', members },
      'cashier',
    );
  }
  const creator = membersWithId(facts, message?.creator?.memberId);
  add('creator', labels.chargeCreator, { kind: 'members', members: creator }, 'creator');
  const added = message?.serverDateLocal ?? message?.clientDateLocal;
  add('addTime', labels.chargeAddTime, text(timeText(facts, added, message?.serverUTCDate)));
  return rows;
}
