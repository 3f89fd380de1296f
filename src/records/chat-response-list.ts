import { ChatResponseSend } from './chat-response-send';
import { defineRecord, required } from './record';
import { ChargeOverviewResponseStatistics } from './statistics-response';
import { t } from './type-descriptor';

/** One book's page of messages in the reply to a message-list request. */
export class ChatResponseList extends defineRecord('ChatResponseList', {
  familyId: required(t.int),
  familyStatistics: t.record(ChargeOverviewResponseStatistics),
  familyStatisticsMap: t.map(t.nullable(t.record(ChargeOverviewResponseStatistics))),
  messageVOList: t.list(t.record(ChatResponseSend)),
}) {}
