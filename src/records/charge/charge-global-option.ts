import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { asRecord } from '../engine/json-values';
import { type BuilderOf, defineRecord, optional } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargePanelAboveOption, StatisticsRangeType } from '../enumerations';

const onByDefault = optional(t.bool, { default: true });

/** The range type at an index 0 to 5; any other value, an absent one included, means month. */
function rangeOfIndex(value: number | null | undefined): StatisticsRangeType {
  return StatisticsRangeType.fromIndex(value) ?? StatisticsRangeType.month;
}

/** The signed-in user's charge preferences; three flags start as true in every new builder. */
export class ChargeGlobalOption extends defineRecord('ChargeGlobalOption', {
  sendFailedMessageWhenEnterFamily: onByDefault,
  globalStatisticsRange: t.int,
  globalStatisticsHideIncome: t.bool,
  globalStatisticsHideExpense: t.bool,
  noChargeAnimation: t.bool,
  hideCategoryShortCut: t.bool,
  noUseCategoryShortCutDetails: t.bool,
  hideCategoryQuickBar: t.bool,
  optionAlwaysSingleMode: t.bool,
  noAutoEnterLastFamily: t.bool,
  noChargeZeroMoney: t.bool,
  noClickVibrateAndSound: t.bool,
  noAutoOrderTextField: t.bool,
  noAutoWeatherInfo: t.bool,
  clearMoneyAfterSubmit: t.bool,
  clearTimeAfterSubmit: t.bool,
  clearMembersAfterSubmit: t.bool,
  clearDescAfterSubmit: onByDefault,
  clearImagesAfterSubmit: onByDefault,
  clearShopAfterSubmit: t.bool,
  clearProjectAfterSubmit: t.bool,
  clearCurrencyAfterSubmit: t.bool,
  clearCashierAfterSubmit: t.bool,
  chargeAboveOptionsSort: t.list(t.enumOf(ChargePanelAboveOption)),
}) {
  /** A builder seeded with the option: once touched, every field holds the option's value, not a default. */
  static toDefaultedBuilder(option: ChargeGlobalOption): BuilderOf<ChargeGlobalOption> {
    return option.toBuilder();
  }

  get isCategoryQuickBarHidden(): boolean {
    return this.hideCategoryQuickBar ?? false;
  }

  /** The period of the statistics summed over all books; absent when they are turned off (-1). */
  get statisticsRange(): StatisticsRangeType | undefined {
    return this.globalStatisticsRange === -1 ? undefined : rangeOfIndex(this.globalStatisticsRange);
  }

  get statisticsRangeLabel(): string {
    return statisticsRangeLabel(this.globalStatisticsRange);
  }

  /**
   * The option fields above the charge panel in the user's order, completed in declared order. Without
   * a stored order all nine come in declared order, location included whatever `includeLocation` says.
   */
  sortedAboveOptions({
    includeLocation = true,
  }: {
    includeLocation?: boolean;
  } = {}): ChargePanelAboveOption[] {
    const all = ChargePanelAboveOption.values;
    const stored = this.chargeAboveOptionsSort;
    if (!stored || stored.length === 0) return [...all];
    const sorted = [...stored, ...all.filter((option) => !stored.includes(option))];
    return includeLocation ? sorted : sorted.filter((option) => option !== ChargePanelAboveOption.location);
  }
}

/** A new option with the three defaults true and every other field absent. */
export function defaultChargeGlobalOption(): ChargeGlobalOption {
  return ChargeGlobalOption.build();
}

/** The label the charge preference page shows for a summed-statistics range value. */
export function statisticsRangeLabel(value: number | null | undefined): string {
  if (value === -1) return usesChineseTranslations() ? '已关闭' : 'turned to off';
  return StatisticsRangeType.label(rangeOfIndex(value));
}

/** What a page holds that knows the signed-in user's option. */
export interface ChargeOptionSource {
  loadChargeGlobalOption(): ChargeGlobalOption;
}

/** The signed-in user's option, from the chat data service the page holds. */
export function currentChargeGlobalOption(page: {
  readonly chatDataService: ChargeOptionSource;
}): ChargeGlobalOption {
  return page.chatDataService.loadChargeGlobalOption();
}

/** Raises on any failure, a text that is not JSON included; absent for "null". */
export function decodeChargeGlobalOptionText(text: string): ChargeGlobalOption | undefined {
  return ChargeGlobalOption.fromJsonString(text);
}

/** Raises on any failure; absent for JSON null. */
export function decodeChargeGlobalOption(json: unknown): ChargeGlobalOption | undefined {
  return ChargeGlobalOption.fromJson(json);
}

/** The option from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChargeGlobalOption(value: unknown): ChargeGlobalOption | undefined {
  return asRecord(value, ChargeGlobalOption);
}
