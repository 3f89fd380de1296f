/*
 * Checks the charge options kept for the whole app: the defaults filled in on decoding, the
 * fallback when a stored value is broken, the statistics range with its label, and the order of
 * the options above the charge panel. Options are made in two ways, and the difference matters:
 * decoding fills in defaults, whereas the builder leaves unset fields absent. Logging is mocked to
 * count failures that give absent instead of raising. The label cases change the module-wide
 * language, which is put back to Chinese at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import {
  type ChargePanelAboveOption,
  ChargePanelAboveOption as O,
  StatisticsRangeType,
} from '../enumerations';
import {
  asChargeGlobalOption,
  ChargeGlobalOption,
  currentChargeGlobalOption,
  decodeChargeGlobalOption,
  decodeChargeGlobalOptionText,
  defaultChargeGlobalOption,
  statisticsRangeLabel,
} from './charge-global-option';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  debugLog: vi.fn(),
  warnLog: vi.fn(),
}));

// The failure cases expect exactly one logged error and another expects none, so the count must
// not carry over between cases.
afterEach(() => vi.mocked(errorLog).mockClear());
afterAll(() => {
  replaceLanguageSetting('zh');
  selectStringTable('zh');
});

/**
 * Compared as text, so the key order counts as well as the values.
 */
const DEFAULT_JSON =
  '{"sendFailedMessageWhenEnterFamily":true,"clearDescAfterSubmit":true,"clearImagesAfterSubmit":true}';

/**
 * No argument leaves the order absent, which is a different stored state from an empty list
 * although both show all options.
 */
const withSort = (sort?: readonly ChargePanelAboveOption[]) =>
  ChargeGlobalOption.build((b) => {
    b.set('chargeAboveOptionsSort', sort);
  });

describe('defaults', () => {
  it('has exactly three fields set, all true, written in order', () => {
    const option = defaultChargeGlobalOption();
    expect(option.toJsonString()).toBe(DEFAULT_JSON);
    const present = Object.entries(option.toJson());
    expect(present).toHaveLength(3);
    expect(option.clearMoneyAfterSubmit).toBeUndefined();
  });

  // A missing key and an explicit null both take the default, while a stored false is kept; a
  // default fills gaps and never overrides a choice.
  it.each([
    ['{}', DEFAULT_JSON],
    ['{"sendFailedMessageWhenEnterFamily":null}', DEFAULT_JSON],
    [
      '{"clearDescAfterSubmit":false}',
      DEFAULT_JSON.replace('"clearDescAfterSubmit":true', '"clearDescAfterSubmit":false'),
    ],
  ])('decodes %s with the defaults in place', (text, written) => {
    const option = decodeChargeGlobalOptionText(text);
    expect(option?.toJsonString()).toBe(written);
  });

  it('decodes {} equal to the default option', () => {
    expect(decodeChargeGlobalOption({})?.equals(defaultChargeGlobalOption())).toBe(true);
  });

  it('never brings a default back into a value rebuilt from one that lacks it', () => {
    const without = decodeChargeGlobalOptionText('{"clearImagesAfterSubmit":false}');
    // The field is removed in one rebuild and another field changed in the next. If rebuilding
    // applied defaults, the removed flag would return as true and undo the removal.
    const lacking = without?.rebuild((b) => {
      b.clearImagesAfterSubmit = undefined;
    });
    const changed = lacking?.rebuild((b) => {
      b.noChargeAnimation = true;
    });
    expect(changed?.clearImagesAfterSubmit).toBeUndefined();
    // A defaulted builder seeded from an existing record takes over that record's gaps too, so the
    // cleared flag stays absent.
    const seeded = ChargeGlobalOption.toDefaultedBuilder(lacking as ChargeGlobalOption);
    expect(seeded.clearImagesAfterSubmit).toBeUndefined();
    expect(seeded.sendFailedMessageWhenEnterFamily).toBe(true);
  });
});

describe('a stored option that does not decode', () => {
  it.each([
    ['an option name that is no member', { chargeAboveOptionsSort: ['time', 'weather'] }],
    ['a flag given as 1', { noChargeZeroMoney: 1 }],
    ['a fraction for the range', { globalStatisticsRange: 1.5 }],
  ])('fails with %s, is logged and gives way to the default', (_, json) => {
    expect(() => decodeChargeGlobalOption(json)).toThrow(
      /Deserializing to 'ChargeGlobalOption' failed due to/,
    );
    expect(asChargeGlobalOption(json)).toBeUndefined();
    // Counted before the next line, which converts the same broken value again and would log a
    // second error.
    expect(errorLog).toHaveBeenCalledOnce();
    expect((asChargeGlobalOption(json) ?? defaultChargeGlobalOption()).toJsonString()).toBe(DEFAULT_JSON);
  });

  it('reads the record, its object and its text alike', () => {
    const option = defaultChargeGlobalOption();
    expect(asChargeGlobalOption(option)).toBe(option);
    expect(asChargeGlobalOption(DEFAULT_JSON)?.equals(option)).toBe(true);
    expect(asChargeGlobalOption(5)).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('statisticsRange', () => {
  // The values 0 to 5 are positions in the range type, and -1 means switched off, so it gives no
  // range. Anything else, such as 6, -2 or an absent value, falls back to month.
  it.each([
    [-1, undefined],
    [0, StatisticsRangeType.all],
    [2, StatisticsRangeType.month],
    [5, StatisticsRangeType.week],
    [6, StatisticsRangeType.month],
    [9, StatisticsRangeType.month],
    [-2, StatisticsRangeType.month],
    [undefined, StatisticsRangeType.month],
  ])('of %s is %s', (range, type) => {
    const option = ChargeGlobalOption.build((b) => {
      b.globalStatisticsRange = range;
    });
    expect(option.statisticsRange).toBe(type);
  });

  it.each([
    ['zh', -1, '已关闭'],
    ['en', -1, 'turned to off'],
    ['zh', 3, '年'],
    ['en', 5, 'week'],
    ['en', undefined, 'month'],
    ['en', 8, 'month'],
  ] as const)('is labelled in %s for %s as %s', (language, range, label) => {
    // The setting and the string table are switched together, so that the label comes out in the
    // language under test.
    replaceLanguageSetting(language);
    selectStringTable(language);
    expect(statisticsRangeLabel(range)).toBe(label);
    expect(ChargeGlobalOption.build((b) => (b.globalStatisticsRange = range)).statisticsRangeLabel).toBe(
      label,
    );
  });
});

describe('sortedAboveOptions', () => {
  // All nine options in declared order, which is what appears when no order is stored.
  const ALL = [O.time, O.member, O.desc, O.image, O.shop, O.project, O.location, O.currency, O.cashier];

  it('completes a stored order with the missing options in declared order', () => {
    // The two stored options keep their places in front, cashier first although it is declared
    // last, and the seven missing ones follow in declared order. An option absent from an older
    // stored order therefore still shows up.
    expect(withSort([O.cashier, O.time]).sortedAboveOptions()).toEqual([
      O.cashier,
      O.time,
      O.member,
      O.desc,
      O.image,
      O.shop,
      O.project,
      O.location,
      O.currency,
    ]);
  });

  it('leaves location out when asked, except without a stored order', () => {
    expect(withSort([O.cashier, O.time]).sortedAboveOptions({ includeLocation: false })).not.toContain(
      O.location,
    );
    // Nine options less location leave eight. The flag has no effect when the stored order is
    // absent or empty: those cases return the full nine, location included.
    expect(withSort([O.cashier, O.time]).sortedAboveOptions({ includeLocation: false })).toHaveLength(8);
    expect(withSort(undefined).sortedAboveOptions({ includeLocation: false })).toEqual(ALL);
    expect(withSort([]).sortedAboveOptions({ includeLocation: false })).toEqual(ALL);
  });

  it('decodes an empty stored list as empty and shows all options', () => {
    const option = decodeChargeGlobalOptionText('{"chargeAboveOptionsSort":[]}');
    expect(option?.chargeAboveOptionsSort).toEqual([]);
    expect(option?.sortedAboveOptions()).toEqual(ALL);
    // The default text has a single closing brace, so the replacement appends the key at the end.
    // The empty list is written out, not dropped like an absent one.
    expect(option?.toJsonString()).toBe(DEFAULT_JSON.replace('}', ',"chargeAboveOptionsSort":[]}'));
  });
});

describe('small readers', () => {
  it('reads the quick bar flag as false when absent', () => {
    expect(defaultChargeGlobalOption().isCategoryQuickBarHidden).toBe(false);
    expect(ChargeGlobalOption.build((b) => (b.hideCategoryQuickBar = true)).isCategoryQuickBarHidden).toBe(
      true,
    );
  });

  it('takes the current option from the chat data service the page holds', () => {
    const option = defaultChargeGlobalOption();
    // Identity, not equality, is checked: the option the service loads is handed on without being
    // copied or rebuilt.
    expect(currentChargeGlobalOption({ chatDataService: { loadChargeGlobalOption: () => option } })).toBe(
      option,
    );
  });
});
