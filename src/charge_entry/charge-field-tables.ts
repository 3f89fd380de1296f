import { appLabels } from '../foundation/labels/label-catalogues';
import { toFixedText } from '../foundation/text/money-format';
import { joinWords } from '../foundation/text/text-utils';
import { formatDateTime } from '../foundation/time/date-time-format';
import { toChinaTime } from '../foundation/time/date-time-utils';
import type { BookLocalData } from '../records/book/book-local-data';
import { bookCurrency, currencyDisplayName } from '../records/charge/charge-currency';
import type { ChatMember } from '../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { ChargeKind, ChargePanelAboveOption } from '../records/enumerations';
import { locationAllPartsText } from '../records/location/location-address-parts';
import { shortestDecimalText } from './input/input-state-steps';

const optionLabel = (option: ChargePanelAboveOption) => ChargePanelAboveOption.displayName(option);

/** The sixteen column titles of a charge written as a table row, in the current language. */
export function chargeTableHeader(): string[] {
  const labels = appLabels();
  const foreign = labels.foreignCurrency;
  return [
    labels.chargeKind,
    labels.chargeTime,
    labels.charge1stCategory,
    labels.chargeCategory,
    labels.chargeMoney,
    labels.chargeExpression,
    optionLabel(ChargePanelAboveOption.currency),
    optionLabel(ChargePanelAboveOption.member),
    optionLabel(ChargePanelAboveOption.shop),
    optionLabel(ChargePanelAboveOption.project),
    optionLabel(ChargePanelAboveOption.desc),
    optionLabel(ChargePanelAboveOption.location),
    foreign,
    joinWords([foreign, labels.chargeMoney]),
    joinWords([foreign, labels.chargeDetailExchangeRate]),
    joinWords([foreign, labels.chargeExpression]),
  ];
}

/**
 * The sixteen cells of one charge under `chargeTableHeader`, as plain texts. The time is China
 * standard time whatever the book's zone; without `members` the member cell holds the ids.
 */
export function chargeTableRow(
  charge: ChatMessageChargeItem,
  book: BookLocalData,
  members?: readonly ChatMember[] | null,
): string[] {
  const key = charge.categoryKey;
  const code = bookCurrency(book).code;
  const foreign = charge.foreignCurrency;
  return [
    ChargeKind.displayName(charge.chargeKind),
    charge.chargeUTCTime ? formatDateTime(toChinaTime(charge.chargeUTCTime)) : '',
    book.parentCategoryOf(key)?.categoryName ?? '',
    book.categoryByKey(key)?.categoryName ?? charge.categoryDisplayName(book),
    toFixedText(charge.chargeMoney, 2),
    charge.chargeEquation ?? '',
    code ? currencyDisplayName(code) : '-',
    charge.membersText(members) ?? '',
    charge.chargeShop ?? '',
    charge.chargeProject ?? '',
    charge.chargeDesc ?? '',
    locationAllPartsText(charge.chargeLocation),
    foreign ? foreign.displayName : '',
    foreign?.money === undefined ? '' : shortestDecimalText(foreign.money),
    foreign?.rate === undefined ? '' : toFixedText(foreign.rate, 3),
    foreign?.equation ?? '',
  ];
}

/** The column titles of the statistics table of places: location, count, money, ratio. */
export function locationTableHeaders(): string[] {
  const labels = appLabels();
  return [
    optionLabel(ChargePanelAboveOption.location),
    labels.statisticsCount,
    labels.chargeMoney,
    labels.statisticsRatio,
  ];
}

/** The title of a field's statistics: "商家统计" / "Shop Statistics". */
export function chargeFieldStatisticsTitle(field: ChargePanelAboveOption): string {
  return `${optionLabel(field)}${appLabels().chargeFieldStatisticsSuffix}`;
}
