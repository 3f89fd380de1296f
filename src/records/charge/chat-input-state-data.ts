import { asRecord } from '../engine/json-values';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import {
  ChargeKind,
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
  ChatInputBarWorkingKind,
} from '../enumerations';
import { LocationResult } from '../location/location-result';
import { CommonResponseWeather } from '../location/weather-record';
import { ChargeCurrency } from './charge-currency';

/** A recently used category with the details that choosing it brings back. */
export class ChatInputCategoryShortcutData extends defineRecord('ChatInputCategoryShortcutData', {
  categoryKey: t.string,
  chargeMembers: required(t.list(t.int)),
  chargeCashierId: t.int,
  chargeShop: t.string,
  chargeProject: t.string,
  foreignCurrency: t.record(ChargeCurrency),
}) {}

/** The whole state of a book's input bar: its mode, the charge being entered, recent categories. */
export class ChatInputStateData extends defineRecord('ChatInputStateData', {
  inputBarKind: required(t.enumOf(ChatInputBarKind)),
  inputBarIdleKind: required(t.enumOf(ChatInputBarIdleKind)),
  inputBarWorkingKind: t.enumOf(ChatInputBarWorkingKind),
  chargeKind: required(t.enumOf(ChargeKind)),
  foreignCurrency: t.record(ChargeCurrency),
  chargeCategoryKey: t.string,
  chargeCategoryName: t.string,
  chargeCategoryIcon: t.string,
  chargeMoney: t.double,
  chargeMoneyExpression: t.string,
  chargeActiveOptions: required(t.list(t.enumOf(ChargePanelAboveOption))),
  chargeLastActiveOption: t.enumOf(ChargePanelAboveOption),
  chargeTimeKind: required(t.enumOf(ChargeTimeKind), { key: 'ChargeTimeKind' }),
  chargeTimeClientUTCCustom: t.date,
  chargeDescText: t.string,
  chargeMembers: required(t.list(t.int)),
  chargeCashierId: t.int,
  chargeImages: t.list(t.string),
  chargeThumbImages: t.list(t.nullable(t.string)),
  chargeShop: t.string,
  chargeProject: t.string,
  chargeLocationEnabled: t.bool,
  chargeLocation: t.record(LocationResult),
  chargeWeather: t.record(CommonResponseWeather),
  asrText: t.string,
  inputText: t.string,
  recentCategoryKeyList: t.list(t.string),
  recentCategoriesList: t.list(t.record(ChatInputCategoryShortcutData)),
}) {
  /** The recent categories; without a detailed list, one shortcut holding only the key per recent key. */
  get recentCategories(): readonly ChatInputCategoryShortcutData[] {
    const detailed = this.recentCategoriesList;
    if (detailed && detailed.length > 0) return detailed;
    return (this.recentCategoryKeyList ?? []).map((key) =>
      ChatInputCategoryShortcutData.build((b) => {
        b.categoryKey = key;
      }),
    );
  }
}

/** The input state from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChatInputStateData(value: unknown): ChatInputStateData | undefined {
  return asRecord(value, ChatInputStateData);
}

/** Recent category shortcuts kept in a state; the oldest beyond this is dropped. */
const RECENT_CATEGORY_LIMIT = 12;

/** What a charge brings to the shortcut of its category. */
export interface RecentCategoryUse {
  readonly members?: readonly number[] | null;
  readonly cashierId?: number | null;
  readonly shop?: string | null;
  readonly project?: string | null;
  readonly currency?: ChargeCurrency | null;
}

/**
 * The state after a charge in the category: its shortcut first (once, with the charge's details), at
 * most 12, written to both shortcut lists in the same order. An empty key changes nothing.
 */
export function updatedRecentCategories(
  state: ChatInputStateData,
  categoryKey: string | null | undefined,
  use: RecentCategoryUse = {},
): ChatInputStateData {
  if (!categoryKey) return state;
  const shortcut = ChatInputCategoryShortcutData.build((b) => {
    b.categoryKey = categoryKey;
    b.chargeMembers = [...(use.members ?? [])];
    b.chargeCashierId = use.cashierId ?? undefined;
    b.chargeShop = use.shop ?? undefined;
    b.chargeProject = use.project ?? undefined;
    b.set('foreignCurrency', use.currency ?? undefined);
  });
  const shortcuts = [
    shortcut,
    ...state.recentCategories.filter((entry) => entry.categoryKey !== categoryKey),
  ].slice(0, RECENT_CATEGORY_LIMIT);
  return state.rebuild((b) => {
    b.recentCategoriesList = shortcuts;
    b.recentCategoryKeyList = shortcuts.map((entry) => entry.categoryKey ?? '');
  });
}
