import type { ApiResponse } from '../../foundation/http/api-response';
import { httpGet, httpPost } from '../../foundation/http/http-request';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { type TypeDescriptor, t } from '../../records/engine/type-descriptor';
import { showFailureText } from './api-conventions';

/** Where one book's page of messages starts, and which way it goes. */
export interface MessagePageQuery {
  readonly familyId: number;
  /** The user's member id in the book. */
  readonly memId: number;
  /** The message the page starts from; none for the newest. */
  readonly msgId?: number | null;
  /** A `MessageDirection` number: next 1, prev 2, recent 3. */
  readonly direction: number;
}

/** A book's conversation: pages of messages, read marks, deletion and recall, one charge's detail. */
export class ChatApi {
  /** One page of messages for each book, read as records of `itemType`; never with the loading overlay. */
  fetchMessageList<T>(
    familyList: readonly MessagePageQuery[],
    itemType: TypeDescriptor<T>,
    options: { readonly errorDisplay?: boolean } = {},
  ): Promise<ApiResponse<readonly T[]>> {
    const body = {
      familyList: familyList.map((book) => ({
        familyId: book.familyId,
        memId: book.memId,
        msgId: book.msgId ?? null,
        direction: book.direction,
      })),
    };
    return httpPost('/chat/message/list', body, {
      showError: options.errorDisplay,
      withLoading: false,
      type: t.list(itemType),
    });
  }

  /** Marks the book read up to `msgId`; silent whatever the reply. */
  markRead(familyId: number, memId: number, msgId: number): Promise<ApiResponse> {
    return httpPost(
      '/chat/message/read',
      { familyId, memId, msgId },
      { showError: false, withLoading: false },
    );
  }

  /** Deletes messages by their server ids; a failure is followed by the toast "操作失败". */
  async deleteMessages(memId: number, idList: readonly string[]): Promise<ApiResponse> {
    const reply = await httpPost('/chat/message/delete', { memId, idList: [...idList] });
    return showFailureText(reply, '操作失败', 'Operator failed');
  }

  /** One charge message as the server holds it, by its server id; never with the loading overlay. */
  fetchChargeDetail(id: string): Promise<ApiResponse<ChatResponseSend>> {
    return httpGet(
      '/accounting/item/detail',
      { id },
      { withLoading: false, type: t.record(ChatResponseSend) },
    );
  }

  /** Recalls one message by its server id. */
  recallMessage(memId: number, id: string): Promise<ApiResponse> {
    return httpPost('/chat/message/recall', { memId, id });
  }
}
