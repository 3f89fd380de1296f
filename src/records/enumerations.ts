import { appLabels } from '../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../foundation/labels/language';
import { usesChineseTranslations } from '../foundation/labels/translation-tables';
import { formatDate, formatDateTimeShort } from '../foundation/time/date-time-format';
import { secondsOfDay } from '../foundation/time/date-time-utils';
import { XDateTime } from '../foundation/time/x-date-time';
import { definePositionEnum, defineValueEnum, type EnumMember, type MemberOf } from './engine/enum';

/** The label of a member from a table of label getters by member name; the fallback for other members. */
function labelOf(
  table: Readonly<Record<string, () => string>>,
  name: string | undefined,
  fallback: string,
): string {
  const label = name === undefined ? undefined : table[name];
  return label ? label() : fallback;
}

/** The sending state of a message on this device. */
export const ChatSendStatus = defineValueEnum('ChatSendStatus', ['sending', 'error', 'success']);
export type ChatSendStatus = MemberOf<typeof ChatSendStatus>;

export const ChatMessageType = defineValueEnum('ChatMessageType', [
  'none',
  'text',
  'audio',
  'image',
  'video',
  'charge',
  'statusMessageUpdate',
  'statusMessageDelete',
  'statusFamilyChanged',
  'statusCategoryChanged',
  'statusStatistics',
  'statusRecalled',
  'statusUnread',
  'status',
]);
export type ChatMessageType = MemberOf<typeof ChatMessageType>;

const kindNames = { income: () => appLabels().income, expense: () => appLabels().expense };
const kindShortNames = { income: () => appLabels().incomeShort, expense: () => appLabels().expenseShort };

export const ChargeKind = defineValueEnum('ChargeKind', ['none', 'income', 'expense'], {
  /** "收入" / "Income", "支出" / "Expense"; none is "none" in every language. */
  displayName: (kind: EnumMember<'ChargeKind'>): string => labelOf(kindNames, kind.name, kind.name),
  /** "收入" / "Inc", "支出" / "Exp"; none is "none". */
  shortName: (kind: EnumMember<'ChargeKind'>): string => labelOf(kindShortNames, kind.name, kind.name),
});
export type ChargeKind = MemberOf<typeof ChargeKind>;

const timeKindNames: Readonly<Record<string, readonly [string, string]>> = {
  now: ['现在', 'now'],
  yestoday: ['昨天', 'yesterday'],
  beforeYestoday: ['前天', '2 days ago'],
  custom: ['自定义', 'custom'],
};

/** How the time of a charge was picked; the server's names are kept ("yestoday"). */
export const ChargeTimeKind = defineValueEnum(
  'ChargeTimeKind',
  ['now', 'yestoday', 'beforeYestoday', 'custom'],
  {
    /**
     * The kind's label; custom with a date shows that local date instead ("05/07", or "05/07 13:05"
     * off midnight; with the year only outside the current one). Null for anything but a kind.
     */
    displayName(
      kind: EnumMember<'ChargeTimeKind'> | null | undefined,
      date?: XDateTime | null,
    ): string | null {
      const names = kind ? timeKindNames[kind.name] : undefined;
      if (names === undefined) return null;
      if (kind?.name === 'custom' && date) {
        const local = date.toLocal();
        const showYear = local.year !== XDateTime.now().year;
        return secondsOfDay(local) === 0
          ? formatDate(local, { showYear })
          : formatDateTimeShort(local, { showYear });
      }
      return isChineseFormatting() ? names[0] : names[1];
    },
  },
);
export type ChargeTimeKind = MemberOf<typeof ChargeTimeKind>;

export const ChatInputBarKind = defineValueEnum('ChatInputBarKind', ['idle', 'working']);
export type ChatInputBarKind = MemberOf<typeof ChatInputBarKind>;

export const ChatInputBarIdleKind = defineValueEnum('ChatInputBarIdleKind', ['text', 'speech']);
export type ChatInputBarIdleKind = MemberOf<typeof ChatInputBarIdleKind>;

export const ChatInputBarWorkingKind = defineValueEnum('ChatInputBarWorkingKind', [
  'text',
  'speech',
  'charge',
]);
export type ChatInputBarWorkingKind = MemberOf<typeof ChatInputBarWorkingKind>;

const optionNames: Readonly<Record<string, readonly [string, string]>> = {
  time: ['时间', 'Time'],
  desc: ['备注', 'Memo'],
  member: ['成员', 'Member'],
  image: ['图片', 'Image'],
  shop: ['商家', 'Shop'],
  project: ['项目', 'Project'],
  location: ['位置', 'Location'],
  currency: ['货币', 'Currency'],
};

const cashierNames: Readonly<Record<string, readonly [string, string]>> = {
  expense: ['付款人', 'Payer'],
  income: ['收款人', 'Receiver'],
  none: ['收付款人', 'Cashier'],
};

/** An option field shown above the charge panel. */
export const ChargePanelAboveOption = defineValueEnum(
  'ChargePanelAboveOption',
  ['time', 'member', 'desc', 'image', 'shop', 'project', 'location', 'currency', 'cashier'],
  {
    /** The option's label; the kind changes only the cashier's (payer for expense, receiver for income). */
    displayName(option: EnumMember<'ChargePanelAboveOption'>, kind?: EnumMember<'ChargeKind'>): string {
      const [zh, en] =
        option.name === 'cashier'
          ? cashierNames[kind?.name ?? 'none']
          : (optionNames[option.name] ?? ['', '']);
      return isChineseFormatting() ? zh : en;
    },
  },
);
export type ChargePanelAboveOption = MemberOf<typeof ChargePanelAboveOption>;

/** Travels as its position in "loadDataType"; absent for a position outside 0..13. */
export function chatMessageTypeFromIndex(index: number | null | undefined): ChatMessageType | undefined {
  return ChatMessageType.fromIndex(index);
}

/** The position of a message type, -1 for an absent one. */
export function chatMessageTypeIndex(type: ChatMessageType | null | undefined): number {
  return type ? type.index : -1;
}

/** Travels as its position in a charge's or category's "type"; absent for a position outside 0..2. */
export function chargeKindFromIndex(index: number | null | undefined): ChargeKind | undefined {
  return ChargeKind.fromIndex(index);
}

export function chargeKindIndex(kind: ChargeKind | null | undefined): number {
  return kind ? kind.index : -1;
}

/** The message types that carry content rather than a status notice. */
export const contentMessageTypes: ReadonlySet<ChatMessageType> = new Set([
  ChatMessageType.text,
  ChatMessageType.charge,
  ChatMessageType.audio,
  ChatMessageType.image,
  ChatMessageType.video,
]);

export function isContentMessageType(type: ChatMessageType | null | undefined): boolean {
  return type != null && contentMessageTypes.has(type);
}

const memberTypeNames = {
  none: () => (usesChineseTranslations() ? '无' : 'none'),
  friend: () => appLabels().family_member_type_friend,
  family: () => appLabels().family_member_type_family,
  virtual: () => appLabels().family_member_type_virtual,
};

export const FamilyMemberType = definePositionEnum(
  'FamilyMemberType',
  ['none', 'friend', 'family', 'virtual'],
  {
    /** The empty text for an absent type. */
    displayName: (type: EnumMember<'FamilyMemberType'> | null | undefined): string =>
      labelOf(memberTypeNames, type?.name, ''),
  },
);
export type FamilyMemberType = MemberOf<typeof FamilyMemberType>;

export const FamilyMemberStatus = definePositionEnum('FamilyMemberStatus', [
  'none',
  'added',
  'notInvited',
  'inviting',
  'rejected',
]);
export type FamilyMemberStatus = MemberOf<typeof FamilyMemberStatus>;

const manageFlagNames = {
  manager: () => appLabels().admin,
  relative: () => appLabels().relative,
  child: () => appLabels().child,
};

export const FamilyManageFlag = definePositionEnum(
  'FamilyManageFlag',
  ['none', 'manager', 'relative', 'child'],
  {
    /** The empty text for none and for an absent flag. */
    displayName: (flag: EnumMember<'FamilyManageFlag'> | null | undefined): string =>
      labelOf(manageFlagNames, flag?.name, ''),
  },
);
export type FamilyManageFlag = MemberOf<typeof FamilyManageFlag>;

const rangeLabels: Readonly<Record<string, readonly [string, string, string]>> = {
  all: ['全部', 'all', 'all'],
  day: ['日', 'day', 'd'],
  month: ['月', 'month', 'mo'],
  year: ['年', 'year', 'yr'],
  custom: ['自定义', 'custom', 'custom'],
  week: ['周', 'week', 'wk'],
};

/** The period of a statistics view; travels as its position. */
export const StatisticsRangeType = definePositionEnum(
  'StatisticsRangeType',
  ['all', 'day', 'month', 'year', 'custom', 'week'],
  {
    /** "全部" / "all", "日" / "day", "月" / "month", "年" / "year", "自定义" / "custom", "周" / "week". */
    label(type: EnumMember<'StatisticsRangeType'>): string {
      const [zh, en] = rangeLabels[type.name];
      return usesChineseTranslations() ? zh : en;
    },
    /** The same in Chinese; "d", "mo", "yr", "wk" in English. */
    shortLabel(type: EnumMember<'StatisticsRangeType'>): string {
      const [zh, , short] = rangeLabels[type.name];
      return usesChineseTranslations() ? zh : short;
    },
  },
);
export type StatisticsRangeType = MemberOf<typeof StatisticsRangeType>;

const changeNames = {
  nameChanged: () => (usesChineseTranslations() ? '账本名称' : 'Account Book Name'),
  invited: () => '邀请加入',
  applyToJoin: () => '申请加入',
  transferFamily: () => appLabels().transferAccountBook,
};

export const FamilyChangeTypeEnum = definePositionEnum(
  'FamilyChangeTypeEnum',
  ['none', 'nameChanged', 'invited', 'applyToJoin', 'transferFamily'],
  {
    /** The label shown between "[" and "]" behind a book-change notice; empty for none. */
    displayName: (change: EnumMember<'FamilyChangeTypeEnum'>): string =>
      labelOf(changeNames, change.name, ''),
  },
);
export type FamilyChangeTypeEnum = MemberOf<typeof FamilyChangeTypeEnum>;
