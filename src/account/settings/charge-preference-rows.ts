import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { statisticsRangeLabel } from '../../records/charge/charge-global-option';
import type { BuilderOf } from '../../records/engine/record';
import { ChargePanelAboveOption } from '../../records/enumerations';

// What the charge preference page shows and how its values read, without any view.

type OptionFields = BuilderOf<ChargeGlobalOption>;

/** The stored boolean fields of the user's charge options. */
export type ChargeSwitchField = {
  [K in keyof OptionFields]: OptionFields[K] extends boolean | undefined ? K : never;
}[keyof OptionFields] &
  keyof ChargeGlobalOption &
  string;

/** One switch of the page: its stored field, its label and the value an absent field means. */
export interface ChargeSwitchRow {
  readonly field: ChargeSwitchField;
  readonly label: LabelKey;
  readonly absentValue: boolean;
  /** A bottom line under the row. */
  readonly divider: boolean;
}

const row = (field: ChargeSwitchField, label: LabelKey, absentValue = false, divider = true) => ({
  field,
  label,
  absentValue,
  divider,
});

/** Rows 1 and 2: entering books. */
export const BOOK_ENTRY_ROWS: readonly ChargeSwitchRow[] = [
  row('noAutoEnterLastFamily', 'chargePrefNoAutoEnterLastFamily'),
  row('sendFailedMessageWhenEnterFamily', 'chargePrefSendFailedMessage', true, false),
];

/** Rows 4 and 5, under the cross-book range row; shown while the summary is not closed. */
export const SUMMARY_ROWS: readonly ChargeSwitchRow[] = [
  row('globalStatisticsHideExpense', 'chargePrefHideExpense'),
  row('globalStatisticsHideIncome', 'chargePrefHideIncome', false, false),
];

/** Rows 6 to 14: how charges are entered. */
export const BEHAVIOUR_ROWS: readonly ChargeSwitchRow[] = [
  row('noChargeAnimation', 'chargePrefNoChargeAnimation'),
  row('hideCategoryShortCut', 'chargePrefHideCategoryShortCut'),
  row('noUseCategoryShortCutDetails', 'chargePrefNoShortCutDetails'),
  row('hideCategoryQuickBar', 'chargePrefHideCategoryQuickBar'),
  row('optionAlwaysSingleMode', 'chargePrefSingleLineOptions'),
  row('noClickVibrateAndSound', 'chargePrefNoClickFeedback'),
  row('noChargeZeroMoney', 'chargePrefNoZeroMoney'),
  row('noAutoOrderTextField', 'chargePrefNoAutoOrderTextField'),
  row('noAutoWeatherInfo', 'chargePrefNoAutoWeather', false, false),
];

/** The one behaviour row that exists only in the phone-style layout. */
export const PHONE_LAYOUT_ONLY_FIELD: ChargeSwitchField = 'hideCategoryQuickBar';

/** The behaviour rows of the layout. */
export function behaviourRows(phoneLayout: boolean): readonly ChargeSwitchRow[] {
  return phoneLayout ? BEHAVIOUR_ROWS : BEHAVIOUR_ROWS.filter((r) => r.field !== PHONE_LAYOUT_ONLY_FIELD);
}

/** One tile of "clear after submit": the amount, or the charge option it clears. */
export interface ClearTile {
  readonly key: string;
  /** Absent for the amount, which is no option of the panel. */
  readonly option?: ChargePanelAboveOption;
  readonly field: ChargeSwitchField;
  readonly absentValue: boolean;
  readonly divider: boolean;
}

const tile = (option: ChargePanelAboveOption | undefined, field: ChargeSwitchField, absentValue = false) => ({
  key: option?.name ?? 'money',
  option,
  field,
  absentValue,
  divider: option !== ChargePanelAboveOption.cashier,
});

export const CLEAR_TILES: readonly ClearTile[] = [
  tile(undefined, 'clearMoneyAfterSubmit', true),
  tile(ChargePanelAboveOption.time, 'clearTimeAfterSubmit'),
  tile(ChargePanelAboveOption.member, 'clearMembersAfterSubmit'),
  tile(ChargePanelAboveOption.desc, 'clearDescAfterSubmit', true),
  tile(ChargePanelAboveOption.image, 'clearImagesAfterSubmit', true),
  tile(ChargePanelAboveOption.shop, 'clearShopAfterSubmit'),
  tile(ChargePanelAboveOption.project, 'clearProjectAfterSubmit'),
  tile(ChargePanelAboveOption.currency, 'clearCurrencyAfterSubmit'),
  tile(ChargePanelAboveOption.cashier, 'clearCashierAfterSubmit'),
];

/** A tile's label: "金额" / "Money", else the option's name. */
export function clearTileLabel(entry: ClearTile): string {
  return entry.option ? ChargePanelAboveOption.displayName(entry.option) : appLabels().chargeMoney;
}

/** The code point of the amount tile's glyph. */
export const MONEY_TILE_GLYPH = 61917;

/** The value a switch shows: the stored one, or what an absent field means. */
export function switchValue(
  option: ChargeGlobalOption,
  entry: { readonly field: ChargeSwitchField; readonly absentValue: boolean },
): boolean {
  return option[entry.field] ?? entry.absentValue;
}

const TILE_MIN_WIDTH = 180;
const TILE_MARGIN = 32;

/**
 * A clear tile's width in pixels for the card and screen widths; undefined below 180 of room, where
 * the tiles take their natural width.
 */
export function clearTileWidth(cardWidth: number, screenWidth: number): number | undefined {
  const available = Math.min(cardWidth, screenWidth);
  if (!(available >= TILE_MIN_WIDTH)) return undefined;
  const columns = Math.floor(available / TILE_MIN_WIDTH);
  return available / columns - TILE_MARGIN;
}

/** Whether rows 4 and 5 show: the cross-book summary is not closed. */
export function showsSummaryRows(option: ChargeGlobalOption): boolean {
  return option.globalStatisticsRange !== -1;
}

/** The range row's value: "已关闭" / "turned to off" for -1, else the range's label (month by default). */
export const statisticsRangeText = (value: number | null | undefined): string => statisticsRangeLabel(value);

/**
 * The list with the item at `oldIndex` moved to `newIndex`, less one when that lies behind the old
 * place (a reorderable list reports the new place as if the item were still there). Changes the list.
 */
export function moveListItem<T>(list: T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return list;
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  const [item] = list.splice(oldIndex, 1);
  list.splice(Math.max(0, Math.min(target, list.length)), 0, item);
  return list;
}

/**
 * The `moveListItem` new index for a drag that ends with the item at `overIndex` (a sortable list's
 * own index of the place it lands on).
 */
export function reorderTargetIndex(oldIndex: number, overIndex: number): number {
  return overIndex > oldIndex ? overIndex + 1 : overIndex;
}
