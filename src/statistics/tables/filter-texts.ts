import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatDateTimeShort } from '../../foundation/time/date-time-format';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type BookLocalData, chatMembersOfBook } from '../../records/book/book-local-data';
import { bookCurrency, chargeCurrencyOfCode } from '../../records/charge/charge-currency';
import type { ChatMember } from '../../records/chat/chat-member';
import { ChargeKind, ChargePanelAboveOption } from '../../records/enumerations';
import { locationAllPartsText } from '../../records/location/location-address-parts';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';

/** A number with at least one fractional digit: 10 gives "10.0". */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const optionLabel = (option: ChargePanelAboveOption, kind?: ChargeKind) =>
  ChargePanelAboveOption.displayName(option, kind);

/**
 * One line naming the filter's set fields, in a fixed order, joined by ", ". Member names come from
 * `members`; a member not found reads as empty text.
 */
export function filterSummaryText(
  filter: StatisticsFilterData,
  bookData: BookLocalData | null | undefined,
  options: { readonly members?: readonly ChatMember[] } = {},
): string {
  const members = options.members ?? (bookData ? chatMembersOfBook(bookData) : []);
  const nameOf = (id: number | undefined) => members.find((m) => m.memberId === id)?.name ?? '';
  const labels = appLabels();
  const parts: string[] = [];
  if (filter.minMoney !== undefined || filter.maxMoney !== undefined)
    parts.push(`${labels.chargeMoney}: [${decimalText(filter.minMoney)}, ${decimalText(filter.maxMoney)}]`);
  if (filter.desc) parts.push(`${optionLabel(ChargePanelAboveOption.desc)}: ${filter.desc}`);
  if (filter.shop !== undefined) parts.push(`${optionLabel(ChargePanelAboveOption.shop)}: ${filter.shop}`);
  if (filter.project !== undefined)
    parts.push(`${optionLabel(ChargePanelAboveOption.project)}: ${filter.project}`);
  if (filter.currency !== undefined) {
    const code = filter.currency || bookCurrency(bookData).code;
    parts.push(`${optionLabel(ChargePanelAboveOption.currency)}: ${chargeCurrencyOfCode(code).displayName}`);
  }
  if (filter.members && filter.members.length > 0)
    parts.push(`${optionLabel(ChargePanelAboveOption.member)}: ${filter.members.map(nameOf).join('+')}`);
  if (filter.chargeLocation) {
    const place = locationAllPartsText(filter.chargeLocation) || labels.statisticsNone;
    parts.push(`${optionLabel(ChargePanelAboveOption.location)}: ${place}`);
  }
  if (filter.creatorId !== undefined) parts.push(`${labels.chargeCreator}: ${nameOf(filter.creatorId)}`);
  if (filter.cashierId !== undefined)
    parts.push(
      `${optionLabel(ChargePanelAboveOption.cashier, filter.chargeKind)}: ${nameOf(filter.cashierId)}`,
    );
  if (filter.chargeKind)
    parts.push(`${labels.statisticsKindPrefix}${ChargeKind.displayName(filter.chargeKind)}`);
  const category = filter.category ?? filter.categoryBig;
  if (category) parts.push(`${labels.statisticsCategoryPrefix}${category.categoryName ?? ''}`);
  return parts.join(', ');
}

/**
 * The name column of the currency table: the currency (the book's for an empty code) as its name and
 * symbol, or the symbol alone where the two are the same text.
 */
export function currencyLabel(
  code: string | null | undefined,
  bookData: BookLocalData | null | undefined,
): string {
  const currency = code ? chargeCurrencyOfCode(code) : bookCurrency(bookData);
  const name = currency.displayName || '-';
  const symbol = currency.symbol;
  return name === symbol ? symbol : `${name} ${symbol}`;
}

/** What the export's title and file name are made of. */
export interface ExportSource {
  readonly bookData: BookLocalData | undefined;
  readonly periodLabel: string;
  readonly filter: StatisticsFilterData | null;
}

/** The book name, the period and the filter's line ("无过滤选项" without one). */
export function exportTitleParts(source: ExportSource): readonly [string, string, string] {
  const summary = source.filter ? filterSummaryText(source.filter, source.bookData) : '';
  return [source.bookData?.bookName ?? '', source.periodLabel, summary || appLabels().statisticsNoFilter];
}

const REMOVED_CHARACTERS = /[/\\'"<>?*|:]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const MAX_BASE_NAME = 100;

/**
 * The export's file base name: the title parts and the local time as yyyymmddHHnn joined by "_",
 * without path separators, quotes, wildcards, control characters or leading dots, at most 100
 * characters; "export" when nothing is left.
 */
export function exportFileBaseName(source: ExportSource, now: XDateTime = XDateTime.now()): string {
  const stamp = formatDateTimeShort(now.toLocal(), {
    dateSeparator: '',
    dateTimeSeparator: '',
    timeSeparator: '',
  });
  const joined = [...exportTitleParts(source), stamp].join('_');
  const cleaned = joined
    .replace(REMOVED_CHARACTERS, '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/^\.+/, '')
    .slice(0, MAX_BASE_NAME);
  return cleaned === '' ? 'export' : cleaned;
}
