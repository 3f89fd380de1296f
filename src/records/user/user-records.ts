import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';

// Both login answers carry the same fields; they differ only in their wire names.
const loginFields = {
  userId: required(t.int),
  /** The session token that later requests carry. */
  token: t.string,
  hasBindPassword: required(t.bool),
  nickName: t.string,
  loginTimestamp: required(t.int),
  addTime: t.int,
  type: required(t.int),
  /** The account's limit as the server sets it. */
  maxAccountSize: t.int,
};

/** The answer to a verify-code login. */
export class UserResponseLoginByPhone extends defineRecord('UserResponseLoginByPhone', loginFields) {}

/** The answer to a password login. */
export class UserResponseLoginByPassword extends defineRecord('UserResponseLoginByPassword', loginFields) {}

/** The user's profile; the id travels as "uid" and the nick name as "nickname", unlike the login answers. */
export class UserResponseProfile extends defineRecord('UserResponseProfile', {
  userId: required(t.int, { key: 'uid' }),
  addTime: t.int,
  /** The server's second identifier of the user. */
  bid: t.string,
  phone: t.string,
  type: required(t.int),
  maxAccountSize: t.int,
  summary: t.string,
  nickname: t.string,
  icon: t.string,
  coverImgUrl: t.string,
  /** Start of the quiet hours, a time of day as text. */
  notDisturbStart: t.string,
  notDisturbEnd: t.string,
  forbidTalk: required(t.bool),
  follow: required(t.bool),
  followerCount: required(t.int),
  fansCount: required(t.int),
  momentCount: required(t.int),
  inBlacklist: required(t.bool),
}) {}

/** The code an invitation link carries. */
export class UserResponseInviteCode extends defineRecord('UserResponseInviteCode', {
  inviteCode: required(t.string),
}) {}

/** The names and picture shown with an invitation. */
export class UserResponseInviteInfo extends defineRecord('UserResponseInviteInfo', {
  memName: t.string,
  familyName: t.string,
  nickName: t.string,
  icon: t.string,
}) {}
