import { joinWords } from '../../foundation/text/text-utils';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChatMessageType, FamilyChangeTypeEnum } from '../../records/enumerations';
import { quoteText, senderName, summary, summaryLine } from '../message-summaries';

/** The first character upper-cased and all the others lower-cased. */
export function capitalizeNotice(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** A notice's sentence: the sender's name joined with the message's summary, capitalised. */
export function noticeSentence(message: ChatMessageItem, book: MessageBook | null | undefined): string {
  let text = joinWords([senderName(message), summary(message, book)]);
  if (message.messageType === ChatMessageType.statusFamilyChanged) {
    const change = message.familyDetailChange?.changeType;
    const label = change ? FamilyChangeTypeEnum.displayName(change) : '';
    if (label !== '') text += `[${label}]`;
  }
  return capitalizeNotice(text);
}

/** The quoted line of the charge an edit notice carries; absent when it carries none. */
export function updatedChargeQuote(
  message: ChatMessageItem,
  book: MessageBook | null | undefined,
): string | undefined {
  const item = message.updateMessage?.loadData?.accountingItem;
  return item === undefined ? undefined : quoteText(summaryLine(item, book));
}

/** The local notice that took the place of the user's own recalled message, which can be edited again. */
export function isReEditableRecall(message: ChatMessageItem): boolean {
  return message.isSender === true && !!message.text && message.msgId === undefined;
}
