import { addCalendarDays, dateOnly } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { BuilderOf } from '../../records/engine/record';
import {
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
  ChatInputBarWorkingKind,
} from '../../records/enumerations';

/** A state left typing text opens as the idle row with the text field, so no keyboard pops up. */
export function restoreIdleTextMode(state: ChatInputStateData): ChatInputStateData {
  if (
    state.inputBarKind !== ChatInputBarKind.working ||
    state.inputBarWorkingKind !== ChatInputBarWorkingKind.text
  ) {
    return state;
  }
  return state.rebuild((b) => {
    b.inputBarKind = ChatInputBarKind.idle;
    b.inputBarIdleKind = ChatInputBarIdleKind.text;
    b.inputBarWorkingKind = undefined;
  });
}

/** The text without the line breaks ("\r\n" or "\n") at its end. */
export function withoutTrailingLineBreaks(text: string): string {
  let rest = text;
  for (;;) {
    if (rest.endsWith('\r\n')) rest = rest.slice(0, -2);
    else if (rest.endsWith('\n')) rest = rest.slice(0, -1);
    else return rest;
  }
}

/** The shortest decimal text of an amount, a whole one with one fractional zero: 12 → "12.0". */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The charge's time by its kind: now; the start of yesterday or of the day before (calendar days
 * back from the start of today); the custom time; undefined for a custom kind without one.
 */
export function chargeTimeOf(
  kind: ChargeTimeKind,
  custom: XDateTime | undefined,
  now: XDateTime,
): XDateTime | undefined {
  switch (kind) {
    case ChargeTimeKind.now:
      return now;
    case ChargeTimeKind.yestoday:
      return addCalendarDays(dateOnly(now), -1);
    case ChargeTimeKind.beforeYestoday:
      return addCalendarDays(dateOnly(now), -2);
    default:
      return custom;
  }
}

/** Adds an option field after the open ones; one already open stays where it is. */
function openOption(b: BuilderOf<ChatInputStateData>, option: ChargePanelAboveOption): void {
  if (!b.chargeActiveOptions.includes(option)) b.chargeActiveOptions.push(option);
}

/**
 * Opens the charge panel; with a charge, fills the panel from it: kind, description, time kind,
 * category, shop, project and amount (with its expression), opening the option fields it fills.
 * Members, cashier, pictures, place, weather and currency stay as they were.
 */
export function applyChargeItem(
  b: BuilderOf<ChatInputStateData>,
  item: ChatMessageChargeItem | null | undefined,
): void {
  b.inputBarKind = ChatInputBarKind.working;
  b.inputBarWorkingKind = ChatInputBarWorkingKind.charge;
  if (!item) return;
  b.chargeKind = item.chargeKind;
  if (item.chargeDesc) {
    b.chargeDescText = item.chargeDesc;
    openOption(b, ChargePanelAboveOption.desc);
  }
  if (item.chargeTimeKind) {
    b.chargeTimeKind = item.chargeTimeKind;
    if (item.chargeTimeKind !== ChargeTimeKind.now) openOption(b, ChargePanelAboveOption.time);
  }
  if (item.categoryKey !== undefined || item.categoryName !== undefined) {
    b.chargeCategoryKey = item.categoryKey;
    b.chargeCategoryIcon = item.categoryIconUrl;
    b.chargeCategoryName = item.categoryName;
  }
  b.chargeShop = item.chargeShop;
  if (item.chargeShop) openOption(b, ChargePanelAboveOption.shop);
  b.chargeProject = item.chargeProject;
  if (item.chargeProject) openOption(b, ChargePanelAboveOption.project);
  b.chargeMoney = item.chargeMoney;
  b.chargeMoneyExpression = shortestDecimalText(item.chargeMoney);
}
