import { isHttpUrl } from '../../foundation/http/api-urls';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { currentLanguageCode, isChineseFormatting } from '../../foundation/labels/language';
import { isEnglishLanguage } from '../../foundation/labels/language-codes';
import { formatAmount, toFixedText } from '../../foundation/text/money-format';
import { joinWords } from '../../foundation/text/text-utils';
import { isEmptyValue, parseDoubleOrNull } from '../../foundation/text/value-readers';
import { formatDate, formatDateTimeShort } from '../../foundation/time/date-time-format';
import { secondsOfDay } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { cachedIconUrl } from '../category/icon-records';
import { bookCurrency, ChargeCurrency } from '../charge/charge-currency';
import {
  formatChargeMoney,
  formatChargeMoneyCompact,
  formatChargeMoneyFull,
} from '../charge/charge-money-format';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind, ChargePanelAboveOption, ChargeTimeKind } from '../enumerations';
import { LocationResult } from '../location/location-result';
import { CommonResponseWeather } from '../location/weather-record';
import type { ChatMember } from './chat-member';
import { localBookOf, type MessageBook } from './message-book';

const FALLBACK_ICON = 'assets/charge_icons/money_bag.png';

/** `isEnglishLanguage` of the current language code. */
export function isEnglishUi(): boolean {
  return isEnglishLanguage(currentLanguageCode());
}

/** The text without the Chinese marks "，", "。", "？" and "！". */
export function stripChinesePunctuation(text: string): string {
  return text.replace(/[，。？！]/g, '');
}

/** What a charge is made from: the nine inputs always given (texts and icon id may be null), then the named ones. */
export interface ChargeItemInput {
  readonly chargeUTCTime: XDateTime;
  readonly chargeKind: ChargeKind;
  readonly chargeMoney: number;
  readonly categoryName: string | null | undefined;
  readonly categoryKey: string | null | undefined;
  readonly categoryIconId: number | null | undefined;
  readonly chargeDesc: string | null | undefined;
  readonly chargeShop: string | null | undefined;
  readonly chargeProject: string | null | undefined;
  readonly chargeTimeKind?: ChargeTimeKind | null;
  readonly foreignCurrency?: ChargeCurrency | null;
  readonly chargeMembers?: Iterable<number> | null;
  readonly chargeImages?: Iterable<string> | null;
  readonly chargeThumbImages?: Iterable<string | null> | null;
  readonly chargeEquation?: string | null;
  readonly chargeLocation?: LocationResult | null;
  readonly chargeWeather?: CommonResponseWeather | null;
  readonly chargeLocationEnabled?: boolean;
  readonly chargeCashier?: number | null;
}

const listOf = <T>(items: Iterable<T> | null | undefined): T[] | undefined =>
  items == null ? undefined : [...items];

/** One income or expense entry as the app holds it: the payload of a charge message. */
export class ChatMessageChargeItem extends defineRecord('ChatMessageChargeItem', {
  chargeTimeKind: t.enumOf(ChargeTimeKind),
  chargeUTCTime: required(t.date),
  chargeKind: required(t.enumOf(ChargeKind)),
  categoryName: t.string,
  categoryKey: t.string,
  categoryIconUrl: t.string,
  categoryIconId: t.int,
  /** In the book's currency: for a foreign amount, the converted one. */
  chargeMoney: required(t.double),
  foreignCurrency: t.record(ChargeCurrency),
  chargeDesc: t.string,
  chargeMembers: t.list(t.int),
  chargeImages: t.list(t.string),
  /** Position by position with `chargeImages`; null for an image without thumbnail. */
  chargeThumbImages: t.list(t.nullable(t.string)),
  chargeEquation: t.string,
  chargeShop: t.string,
  chargeProject: t.string,
  chargeLocation: t.record(LocationResult),
  chargeWeather: t.record(CommonResponseWeather),
  chargeLocationEnabled: t.bool,
  /** The member who paid an expense or received an income. */
  chargeCashier: t.int,
}) {
  /** A new charge; the time is held in UTC and `categoryIconUrl` stays absent. */
  static create(input: ChargeItemInput): ChatMessageChargeItem {
    return ChatMessageChargeItem.build((b) => {
      b.chargeTimeKind = input.chargeTimeKind ?? undefined;
      b.chargeUTCTime = input.chargeUTCTime.toUtc();
      b.chargeKind = input.chargeKind;
      b.categoryName = input.categoryName ?? undefined;
      b.categoryKey = input.categoryKey ?? undefined;
      b.categoryIconId = input.categoryIconId ?? undefined;
      b.chargeMoney = input.chargeMoney;
      b.set('foreignCurrency', input.foreignCurrency ?? undefined);
      b.chargeDesc = input.chargeDesc ?? undefined;
      b.set('chargeMembers', listOf(input.chargeMembers));
      b.set('chargeImages', listOf(input.chargeImages));
      b.set('chargeThumbImages', listOf(input.chargeThumbImages));
      b.chargeEquation = input.chargeEquation ?? undefined;
      b.chargeShop = input.chargeShop ?? undefined;
      b.chargeProject = input.chargeProject ?? undefined;
      b.set('chargeLocation', input.chargeLocation ?? undefined);
      b.set('chargeWeather', input.chargeWeather ?? undefined);
      b.chargeLocationEnabled = input.chargeLocationEnabled ?? false;
      b.chargeCashier = input.chargeCashier ?? undefined;
    });
  }

  /** A new expense of 0 at the current time, every other field absent: where the charge entry starts. */
  static get blank(): ChatMessageChargeItem {
    return ChatMessageChargeItem.build((b) => {
      b.chargeUTCTime = XDateTime.now().toUtc();
      b.chargeKind = ChargeKind.expense;
      b.chargeMoney = 0;
    });
  }

  /** The amount shown and its currency: the foreign amount when there is one, else the book's. */
  private shownMoney(book: MessageBook | null | undefined): [number | undefined, ChargeCurrency | undefined] {
    const foreign = this.foreignCurrency;
    if (foreign !== undefined) return [foreign.money, foreign];
    return [this.chargeMoney, book ? bookCurrency(book) : undefined];
  }

  /** The full money text with its sign: "¥ -1,234.50". */
  moneyText(book: MessageBook | null | undefined, showName = false, showSymbol = true): string {
    const [money, currency] = this.shownMoney(book);
    return formatChargeMoneyFull(this.chargeKind, money, { currency, showName, showSymbol, showSign: true });
  }

  /** The money text of the charge text, compact from -100 on. */
  compactMoneyText(book: MessageBook | null | undefined, showSign = true): string {
    const [money, currency] = this.shownMoney(book);
    return formatChargeMoneyCompact(this.chargeKind, money, { currency, showSign });
  }

  /** "收入" / "Income", "支出" / "Expense"; "none" for none. */
  get kindText(): string {
    return ChargeKind.displayName(this.chargeKind);
  }

  /** The local date, with hours and minutes unless the time is exactly midnight; with the year. */
  get timeText(): string {
    const local = this.chargeUTCTime.toLocal();
    return secondsOfDay(local) === 0 ? formatDate(local) : formatDateTimeShort(local);
  }

  /** The localized name of the book's category with the charge's key, else the stored name. */
  categoryDisplayName(book: MessageBook | null | undefined): string {
    const category = book?.categoryByKey(this.categoryKey);
    if (category !== undefined) return category.localizedName();
    return this.categoryName ?? '';
  }

  /** A web address or asset path of the icon: the stored one, the book's category's, the cached catalogue's. */
  categoryIcon(familyId: number | null | undefined): string {
    const book = localBookOf(familyId);
    let icon = this.categoryIconUrl;
    if (book !== undefined && !isHttpUrl(icon)) {
      const category = book.categoryByKey(this.categoryKey);
      if (category !== undefined) icon = category.iconUrl;
    }
    if (!isHttpUrl(icon)) icon = cachedIconUrl(this.categoryIconId);
    return icon ?? FALLBACK_ICON;
  }

  /** The members' names in the order of `members`, or without them the ids; absent without charge members. */
  membersText(members?: readonly ChatMember[] | null): string | undefined {
    const ids = this.chargeMembers;
    if (ids === undefined) return undefined;
    if (!members) return ids.join(', ');
    return members
      .filter((m) => m.memberId !== undefined && ids.includes(m.memberId))
      .map((m) => m.name ?? '')
      .join(', ');
  }

  /** One line of kind, category and money (without sign). */
  summaryText(book: MessageBook | null | undefined): string {
    const [money, currency] = this.shownMoney(book);
    const moneyText = formatChargeMoney(this.chargeKind, money, { currency, showSign: false });
    return joinWords([this.kindText, this.categoryDisplayName(book), moneyText]);
  }

  /**
   * The charge as plain text: the line of time, shop, project, kind, category and money, then the
   * members, the expression and the description, each on its own line after "\r\n"; the address ends
   * the last line.
   */
  toText(
    members: readonly ChatMember[] | null | undefined,
    book: MessageBook | null | undefined,
    options: { readonly showTime?: boolean; readonly showSign?: boolean } = {},
  ): string {
    const { showTime = true, showSign = true } = options;
    const english = isEnglishUi();
    const shop = isEmptyValue(this.chargeShop) ? '' : (english ? 'at ' : '在') + this.chargeShop;
    let project = '';
    if (!isEmptyValue(this.chargeProject)) {
      const prefix = english ? 'for ' : this.chargeKind === ChargeKind.expense ? '为' : '从';
      project = prefix + this.chargeProject;
    }
    let text = joinWords([
      showTime ? this.timeText : '',
      shop,
      project,
      this.kindText.toLowerCase(),
      this.categoryDisplayName(book),
      this.compactMoneyText(book, showSign),
    ]);
    if (this.chargeMembers !== undefined && this.chargeMembers.length > 0) {
      const label = ChargePanelAboveOption.displayName(ChargePanelAboveOption.member);
      text += `\r\n#${label}: ${this.membersText(members)}`;
    }
    const equation = this.chargeEquation;
    if (equation !== undefined && equation !== '') {
      const value = parseDoubleOrNull(equation) ?? 0;
      if (toFixedText(value, 2) !== toFixedText(this.chargeMoney, 2)) {
        text += `\r\n#${appLabels().chargeExpression}: ${equation} = ${formatAmount(this.chargeMoney)}`;
      }
    }
    const desc = this.chargeDesc;
    if (desc !== undefined && desc !== '' && !text.includes(stripChinesePunctuation(desc))) {
      text += `\r\n${desc}`;
    }
    const location = this.chargeLocation;
    if (location?.isUsable) {
      const address = location.addressText({ includeNearby: false });
      if (address !== '') text += (isChineseFormatting() ? '，' : ', ') + address;
    }
    return text;
  }
}
