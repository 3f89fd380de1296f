import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeOverviewResponseStatistics } from '../statistics/statistics-response';
import { ChatResponseSend } from './chat-response-send';

/** One book's page of messages in the reply to a message-list request. */
export class ChatResponseList extends defineRecord('ChatResponseList', {
  familyId: required(t.int),
  familyStatistics: t.record(ChargeOverviewResponseStatistics),
  familyStatisticsMap: t.map(t.nullable(t.record(ChargeOverviewResponseStatistics))),
  messageVOList: t.list(t.record(ChatResponseSend)),
}) {}
