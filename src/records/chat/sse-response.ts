import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChatResponseSend } from './chat-response-send';

/** The data of every live event; the event's name, not `businessType`, says which keys matter. */
export class SseResponseMessageNew extends defineRecord('SseResponseMessageNew', {
  businessType: t.string,
  familyId: t.int,
  /** The member id of the member who caused the event. */
  senderId: t.int,
  msgId: t.int,
  senderIcon: t.string,
  senderName: t.string,
  /** The server's spelling. */
  getsenderDeviceSequence: t.string,
  read: t.bool,
  data: t.record(ChatResponseSend),
  batchData: t.list(t.record(ChatResponseSend)),
}) {}

/** The payload of a decoded JSON object; absent for JSON null. Errors are raised. */
export function decodeSseResponseMessageNew(json: unknown): SseResponseMessageNew | undefined {
  return SseResponseMessageNew.fromJson(json);
}
