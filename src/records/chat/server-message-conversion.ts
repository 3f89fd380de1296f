import { errorLog } from '../../foundation/logging/logging';
import { parseBool } from '../../foundation/text/value-readers';
import { ChatMessageType } from '../enumerations';
import { chatMemberById, chatMemberWithId } from './chat-member';
import { ChatMessageItem } from './chat-message-item';
import type { ChatResponseSend } from './chat-response-send';
import type { MessageBook } from './message-book';
import { serverTimeToUtc } from './server-time';

/**
 * The app's form of a server message for its book; absent unless the message has a guid and a
 * familyId, memId and msgId above 0. Its times are read as China wall-clock texts; the statistics map
 * and the version are not carried. A message that cannot be represented (a date out of range, say) is
 * logged and absent, so it costs only itself and not the batch or page it came with.
 */
export function toChatMessage(
  message: ChatResponseSend,
  book: MessageBook | null | undefined,
): ChatMessageItem | undefined {
  const { familyId = 0, memId = 0, msgId = 0, guid } = message;
  if (familyId <= 0 || memId <= 0 || msgId <= 0 || !guid) return undefined;
  try {
    return convert(message, book, familyId, memId, msgId, guid);
  } catch (error) {
    errorLog(`server message ${guid} (msgId ${msgId}) skipped: ${String(error)}`);
    return undefined;
  }
}

function convert(
  message: ChatResponseSend,
  book: MessageBook | null | undefined,
  familyId: number,
  memId: number,
  msgId: number,
  guid: string,
): ChatMessageItem {
  const load = message.loadData;
  return ChatMessageItem.create(familyId, guid, {
    creator: chatMemberById(book, memId) ?? chatMemberWithId(memId),
    clientUTCDate: serverTimeToUtc(message.clientDate),
    clientTimezone: message.clientTimezone,
    messageType: message.messageType ?? ChatMessageType.text,
    text: load?.text,
    chargeItem: load?.accountingItem?.toChargeItem(),
    dbId: message.id,
    serverStatus: message.status,
    serverUTCDate: serverTimeToUtc(message.serverDate),
    addUTCTime: serverTimeToUtc(message.addTime),
    updateUTCTime: serverTimeToUtc(message.updateTime),
    msgId,
    read: parseBool(message.read),
    isSender: book?.cachedDetail?.myMemId === memId,
    familyStatistics: load?.familyStatistics,
    deleteMessage: load?.deleteMessage,
    familyDetailChange: load?.familyDetailChange,
    familyCategoryChange: load?.familyCategoryChange,
    updateMessage: load?.updateMessage,
    changeLogs: message.updates,
  });
}
