import { isChineseFormatting } from '../foundation/labels/language';
import { joinWords } from '../foundation/text/text-utils';
import { bookCurrency } from '../records/charge/charge-currency';
import { formatChargeMoney } from '../records/charge/charge-money-format';
import type { ChatResponseSendAccoutingItem } from '../records/charge/chat-response-accounting-item';
import { type ChatMember, chatMemberFromMember } from '../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { localBookOf, type MessageBook } from '../records/chat/message-book';
import { ChargeKind, ChatMessageType } from '../records/enumerations';

/** The fixed one-line texts of the message types that carry no content of their own, [Chinese, English]. */
const fixedSummaries = new Map<ChatMessageType, readonly [string, string]>([
  [ChatMessageType.audio, ['[语音]', '[audio]']],
  [ChatMessageType.image, ['[图片]', '[image]']],
  [ChatMessageType.video, ['[视频]', '[video]']],
  [ChatMessageType.statusCategoryChanged, ['修改了分类设置', 'changed charge categories']],
  [ChatMessageType.statusFamilyChanged, ['修改了账本信息', 'edited this account']],
  [ChatMessageType.statusMessageDelete, ['删除了一条消息', 'deleted a message']],
  [ChatMessageType.statusMessageUpdate, ['修改了一条记账', 'updated a charge']],
  [ChatMessageType.statusRecalled, ['撤回了一条消息', 'recalled a message']],
  [ChatMessageType.statusUnread, ['以下为新消息', 'below are new messages']],
]);

export interface SummaryOptions {
  /** The book's members, for the names in a charge's text. */
  readonly members?: readonly ChatMember[] | null;
  /** Whether a charge's time leads its text; default true. */
  readonly withTime?: boolean;
  /** Whether a charge's money carries "+" or "-" by kind; default true. */
  readonly signed?: boolean;
  /** Whether the notice of an edited charge quotes the charge as it now is; default false. */
  readonly withUpdatedCharge?: boolean;
}

/** The text between “ and ” in Chinese, between straight double quotes otherwise; absent counts as "". */
export function quoteText(text: string | null | undefined): string {
  const inner = text ?? '';
  return isChineseFormatting() ? `“${inner}”` : `"${inner}"`;
}

/** The charge carried by the edit notice's new version of the message; absent when any step is missing. */
export function updatedCharge(message: ChatMessageItem): ChatMessageChargeItem | undefined {
  return message.updateMessage?.loadData?.accountingItem?.toChargeItem();
}

/**
 * The message as one text for the room, the book cards and copying; absent for the types that have
 * none (none, statistics, status) and for a charge message without its charge.
 */
export function summary(
  message: ChatMessageItem,
  book: MessageBook | null | undefined,
  options: SummaryOptions = {},
): string | undefined {
  const { members = null, withTime = true, signed = true, withUpdatedCharge = false } = options;
  const type = message.messageType;
  if (type === ChatMessageType.text) return message.text;
  if (type === ChatMessageType.charge) {
    return message.chargeItem?.toText(members, book, { showTime: withTime, showSign: signed });
  }
  const texts = type === undefined ? undefined : fixedSummaries.get(type);
  if (texts === undefined) return undefined;
  const text = isChineseFormatting() ? texts[0] : texts[1];
  if (type !== ChatMessageType.statusMessageUpdate || !withUpdatedCharge) return text;
  return `${text} ${quoteText(updatedCharge(message)?.summaryText(book))}`;
}

/**
 * The sender as the book knows them now (so a renamed member shows the new name), else the creator
 * stored in the message. Without a book, the message's book on the device is asked.
 */
export function senderMember(
  message: ChatMessageItem,
  book: MessageBook | null | undefined,
): ChatMember | undefined {
  const known = book ?? localBookOf(message.familyId);
  const member = known?.cachedDetail?.memberById(message.creator?.memberId);
  return member === undefined ? message.creator : chatMemberFromMember(member);
}

/** "你" / "you" for the user's own message; else the sender's name; else "成员" and the member id. */
export function senderName(message: ChatMessageItem): string {
  if (message.isSender === true) return isChineseFormatting() ? '你' : 'you';
  const name = senderMember(message, null)?.name;
  if (name !== undefined && name !== '') return name;
  return `成员${message.creator?.memberId ?? ''}`;
}

/** One line of a server charge: kind, category and money without sign (the foreign amount when given). */
export function summaryLine(
  item: ChatResponseSendAccoutingItem,
  book: MessageBook | null | undefined,
): string {
  const kind = item.chargeKind;
  const category = book?.categoryByKey(item.categoryKey);
  const categoryName = category !== undefined ? category.localizedName() : (item.categoryName ?? '');
  const foreign = item.foreignCurrency;
  const money =
    foreign !== undefined
      ? formatChargeMoney(kind, foreign.money, { currency: foreign, showSign: false })
      : formatChargeMoney(kind, item.money, {
          currency: book ? bookCurrency(book) : undefined,
          showSign: false,
        });
  return joinWords([ChargeKind.displayName(kind), categoryName, money]);
}
