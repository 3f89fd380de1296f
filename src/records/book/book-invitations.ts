import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** One line of a book's invitation history. */
export class FamilyResponseMemberInvitedRecord extends defineRecord('FamilyResponseMemberInvitedRecord', {
  /** The inviting member's id. */
  master: t.int,
  /** The invited member's id. */
  target: t.int,
  targetPhone: t.string,
  name: t.string,
  inviteTime: t.string,
  joinTime: t.string,
  /** The server's own words, shown as they come (unlike a member's numeric status). */
  status: t.string,
}) {}

/** One invitation waiting for the signed-in user's answer. */
export class FamilyResponseMemberInvitingMessage extends defineRecord('FamilyResponseMemberInvitingMessage', {
  inviteId: required(t.int),
  masterIconUrl: t.string,
  masterName: t.string,
  title: t.string,
  message: t.string,
}) {}
