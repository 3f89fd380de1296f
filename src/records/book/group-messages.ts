import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** The data of a group message about an invitation. */
export class MessageResponseGroupMessagesListDatas extends defineRecord(
  'MessageResponseGroupMessagesListDatas',
  {
    memberMedalId: t.int,
    inviteId: t.int,
    inviteStatus: t.int,
    taskId: t.string,
    inviteMsg: t.string,
    momId: t.int,
    cmId: t.int,
    violation: t.int,
    userId: t.int,
  },
) {}

/** The server's answer to a member's reply to a book invitation. */
export class MessageResponseGroupMessages extends defineRecord('MessageResponseGroupMessages', {
  msgId: required(t.int),
  mgId: required(t.int),
  msgSenderName: t.string,
  msgSenderPic: t.string,
  msgAlert: t.string,
  msgSenderId: t.int,
  sendTime: t.string,
  msgType: required(t.int),
  familyName: t.string,
  datas: t.record(MessageResponseGroupMessagesListDatas),
}) {}
