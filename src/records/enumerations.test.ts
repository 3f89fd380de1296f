/*
 * Checks the enumerations in three respects: lookup by name and position, labels in Chinese and
 * English, and the date shown for a custom charge time. Labels depend on language state shared by
 * the whole module, so each label test switches the language through speak before reading them.
 * The date cases also freeze the clock, since the year appears only when it differs from the
 * current one.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../foundation/labels/language';
import { XDateTime } from '../foundation/time/x-date-time';
import { ArgumentError } from './engine/errors';
import {
  ChargeKind,
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatMessageType,
  chargeKindFromIndex,
  chargeKindIndex,
  chatMessageTypeFromIndex,
  chatMessageTypeIndex,
  FamilyChangeTypeEnum,
  FamilyManageFlag,
  FamilyMemberType,
  isContentMessageType,
  StatisticsRangeType,
} from './enumerations';

/**
 * Changes the setting, the string table and the loaded catalogue together, because the labels
 * under test draw on isChineseFormatting, usesChineseTranslations and appLabels. Must be awaited
 * before a label is read.
 */
async function speak(language: 'zh' | 'en'): Promise<void> {
  replaceLanguageSetting(language);
  selectStringTable(language);
  await loadLabels({ languageCode: language });
}

afterAll(() => speak('zh'));

describe('lookups', () => {
  it('reads the server names exactly', () => {
    expect(ChargeTimeKind.valueOf('yestoday')).toBe(ChargeTimeKind.yestoday);
  });

  // Near misses: the dictionary spelling of "yestoday", a different letter case, and the empty
  // text.
  it.each([
    [ChargeTimeKind, 'yesterday'],
    [ChatMessageType, 'Charge'],
    [ChargeKind, ''],
  ])('refuses %#: "%s" with an argument error holding exactly the text', (type, text) => {
    // Gives undefined when valueOf does not throw, so the instance check below fails instead of
    // the test passing unnoticed.
    const error = (() => {
      try {
        type.valueOf(text);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error?.message).toBe(text);
  });

  it('reads positions within range only', () => {
    // Fourteen members occupy positions 0 to 13, so 13 is the last valid one and 14 the first
    // outside.
    expect(chatMessageTypeFromIndex(13)).toBe(ChatMessageType.status);
    expect(chatMessageTypeFromIndex(14)).toBeUndefined();
    expect(chatMessageTypeFromIndex(-1)).toBeUndefined();
    expect(chatMessageTypeIndex(ChatMessageType.charge)).toBe(5);
    expect(chatMessageTypeIndex(undefined)).toBe(-1);
    expect(chargeKindFromIndex(2)).toBe(ChargeKind.expense);
    expect(chargeKindFromIndex(3)).toBeUndefined();
    // A fraction is refused, not rounded to a neighbouring position.
    expect(chargeKindFromIndex(1.5)).toBeUndefined();
    expect(chargeKindIndex(ChargeKind.none)).toBe(0);
  });

  it('tells content message types', () => {
    expect([ChatMessageType.video, ChatMessageType.charge].map(isContentMessageType)).toEqual([true, true]);
    // "none" is excluded along with the status types, and an absent type gives false without
    // raising.
    expect(
      [ChatMessageType.statusUnread, ChatMessageType.status, ChatMessageType.none, undefined].map(
        isContentMessageType,
      ),
    ).toEqual([false, false, false, false]);
  });

  it('writes value members by name and position members with their prefix', () => {
    // ChargeKind comes from defineValueEnum and prints the bare name; FamilyManageFlag comes from
    // definePositionEnum and prints the enum's name in front.
    expect(String(ChargeKind.income)).toBe('income');
    expect(String(FamilyManageFlag.manager)).toBe('FamilyManageFlag.manager');
    expect(StatisticsRangeType.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

// Each array follows the order of the calls in the test below. For example, kind holds the long
// names of income, expense and none, then the short names of income and expense; cashier holds no
// kind, expense, income, then the time option.
describe.each([
  {
    language: 'zh' as const,
    kind: ['收入', '支出', 'none', '收入', '支出'],
    cashier: ['收付款人', '付款人', '收款人', '时间'],
    member: ['', '无', '朋友', '家人', '虚拟'],
    flag: ['', '管理员', '朋友', '家人'],
    change: ['', '账本名称', '邀请加入', '申请加入', '转让账本'],
    range: ['全部', '日', '月', '年', '自定义', '周'],
    short: ['全部', '日', '月', '年', '自定义', '周'],
    time: ['现在', '昨天', '前天', '自定义', null],
  },
  {
    language: 'en' as const,
    kind: ['Income', 'Expense', 'none', 'Inc', 'Exp'],
    cashier: ['Cashier', 'Payer', 'Receiver', 'Time'],
    member: ['', 'none', 'friend', 'family', 'virtual'],
    flag: ['', 'admin', 'friend', 'family'],
    change: ['', 'Account Book Name', '邀请加入', '申请加入', 'Transfer Account Book'],
    range: ['all', 'day', 'month', 'year', 'custom', 'week'],
    short: ['all', 'd', 'mo', 'yr', 'custom', 'wk'],
    time: ['now', 'yesterday', '2 days ago', 'custom', null],
  },
])('labels in $language', ({ language, kind, cashier, member, flag, change, range, short, time }) => {
  it('names every member', async () => {
    await speak(language);
    expect([
      ChargeKind.displayName(ChargeKind.income),
      ChargeKind.displayName(ChargeKind.expense),
      ChargeKind.displayName(ChargeKind.none),
      ChargeKind.shortName(ChargeKind.income),
      ChargeKind.shortName(ChargeKind.expense),
    ]).toEqual(kind);
    const cashierOption = ChargePanelAboveOption.cashier;
    expect([
      ChargePanelAboveOption.displayName(cashierOption),
      ChargePanelAboveOption.displayName(cashierOption, ChargeKind.expense),
      ChargePanelAboveOption.displayName(cashierOption, ChargeKind.income),
      ChargePanelAboveOption.displayName(ChargePanelAboveOption.time, ChargeKind.income),
    ]).toEqual(cashier);
    // The leading undefined yields the empty text, while the member "none" has a label of its own.
    expect([undefined, ...FamilyMemberType.values].map(FamilyMemberType.displayName)).toEqual(member);
    // slice(1) skips "none", which has no entry in the label table and would add a second empty
    // text.
    expect([undefined, ...FamilyManageFlag.values.slice(1)].map(FamilyManageFlag.displayName)).toEqual(flag);
    expect(FamilyChangeTypeEnum.values.map(FamilyChangeTypeEnum.displayName)).toEqual(change);
    expect(StatisticsRangeType.values.map(StatisticsRangeType.label)).toEqual(range);
    expect(StatisticsRangeType.values.map(StatisticsRangeType.shortLabel)).toEqual(short);
    // The arrow keeps map's index out of the optional date parameter: custom sits at position 3,
    // and a date of 3 would fail on toLocal.
    expect([...ChargeTimeKind.values, undefined].map((k) => ChargeTimeKind.displayName(k))).toEqual(time);
  });
});

describe('the custom time label with a date', () => {
  afterEach(() => void vi.useRealTimers());

  // The UTC row holds in a UTC+8 time zone, where 16:00 on 6 May is midnight of 7 May and the time
  // is therefore dropped.
  it.each([
    ['midnight of this year', XDateTime.local(2024, 5, 7), '05/07'],
    ['a time of day', XDateTime.local(2024, 5, 7, 13, 5), '05/07 13:05'],
    ['a UTC value, shown in local time', XDateTime.utc(2024, 5, 6, 16), '05/07'],
    ['another year', XDateTime.local(2023, 5, 7, 13, 5), '2023/05/07 13:05'],
  ])('shows %s as its date', async (_case, date, text) => {
    await speak('zh');
    // Date counts months from 0, so this is 1 September 2024; the 2024 rows then omit the year and
    // the 2023 row shows it. The labels are loaded before the timers are faked.
    vi.useFakeTimers({ now: new Date(2024, 8, 1, 10) });
    expect(ChargeTimeKind.displayName(ChargeTimeKind.custom, date)).toBe(text);
    // Kinds other than custom ignore the date.
    expect(ChargeTimeKind.displayName(ChargeTimeKind.yestoday, date)).toBe('昨天');
  });
});
