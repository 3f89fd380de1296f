import { newRecallNotice } from '../../chatroom/message-utilities';
import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType } from '../../records/enumerations';
import { ChatApi } from '../api/chat-api';
import type { ChatDataService } from './chat-data-service';

/**
 * Deletes the messages that reached the server there first (the chat API shows "操作失败" when it
 * refuses: -2, nothing removed), then removes all of them locally; answers how many were deleted: those
 * the server deleted and the local ones the list held.
 */
export async function deleteRoomMessages(
  service: ChatDataService,
  messages: readonly ChatMessageItem[],
  book: BookLocalData,
): Promise<number> {
  const ids = messages.filter((m) => m.hasDbId).map((m) => m.dbId as string);
  if (ids.length > 0) {
    const reply = await find(ChatApi).deleteMessages(book.myMemberId, ids);
    if (!reply.success) return -2;
  }
  // The server's live notice of this delete may arrive before its reply and take the messages out of
  // the list first; the server deleted them all the same.
  const list = service.messageStore.roomMessages(book.familyId);
  const heldLocally = messages.filter((m) => !m.hasDbId && list.indexOfGuid(m.guid) >= 0).length;
  service.messageStore.deleteMessages(book.familyId, messages);
  return ids.length + heldLocally;
}

/**
 * Recalls the message on the server, then puts a recall notice (keeping the text for a re-edit) at the
 * end of the list and as the book's last message: -1 without dbId, -2 when the server refused.
 */
export async function recallRoomMessage(
  service: ChatDataService,
  message: ChatMessageItem,
  book: BookLocalData,
): Promise<number> {
  if (!message.hasDbId) return -1;
  const reply = await find(ChatApi).recallMessage(book.myMemberId, message.dbId as string);
  if (!reply.success) return -2;
  const store = service.messageStore;
  const familyId = book.familyId;
  // The server's live notice of this recall may arrive before its reply and take the message out of the
  // list first: then the notice that keeps the text takes the place of that one, under its guid, so a
  // later page bringing the server's notice again does not add it twice.
  const heard = store.hasMessage(familyId, message.guid)
    ? undefined
    : store
        .roomMessages(familyId)
        .toList()
        .find(
          (m) => m.messageType === ChatMessageType.statusRecalled && m.deleteMessage?.guid === message.guid,
        );
  const notice = newRecallNotice(message.text, heard?.guid);
  book.saveLastMessage(notice);
  return store.replaceByGuid(familyId, heard ?? message, notice);
}
