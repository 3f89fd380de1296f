/*
 * Feeds replies in the server's shape to the user records and checks what they read, what they
 * refuse and in which order they write their keys back. The samples list their keys in another
 * order than the records declare their fields, so an order check passes only when the record
 * itself sets the order. Tests make their variants by copying a sample, with a key changed or
 * dropped. The samples are shared by all tests and must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import {
  UserResponseInviteCode,
  UserResponseInviteInfo,
  UserResponseLoginByPassword,
  UserResponseLoginByPhone,
  UserResponseProfile,
} from './user-records';

// The "data" of the user endpoints' replies, in the shapes the server sends.
const login = {
  maxAccountSize: 5,
  addTime: 1700000000000,
  nickName: '小明',
  type: 1,
  loginTimestamp: 1710000000000,
  hasBindPassword: true,
  token: 'tk-1',
  userId: 10001,
};
/**
 * Optional fields such as addTime, bid and icon are missing here, so the write test also shows
 * that an absent field produces no key.
 */
const profile = {
  inBlacklist: false,
  nickname: '小明',
  momentCount: 0,
  fansCount: 2,
  followerCount: 3,
  follow: false,
  forbidTalk: false,
  notDisturbEnd: '06:00',
  type: 1,
  uid: 10001,
  phone: '13800000001',
};

/**
 * Copies the object, so the shared sample keeps its key. The key is really gone in the copy,
 * unlike a key that is present with null.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _, ...rest } = json;
  return rest;
}

// The wire name stands first in each pair because %s in the suite title takes the first argument.
describe.each(
  [UserResponseLoginByPhone, UserResponseLoginByPassword].map((cls) => [cls.schema.wireName, cls] as const),
)('%s', (_, Login) => {
  it('writes the required keys first, then the present optional ones', () => {
    const reply = Login.fromJson(login);
    expect(reply).toBeInstanceOf(Login);
    expect(Object.keys(reply?.toJson() ?? {})).toEqual([
      'userId',
      'hasBindPassword',
      'loginTimestamp',
      'type',
      'token',
      'nickName',
      'addTime',
      'maxAccountSize',
    ]);
    // A full round trip through text. Should parsing give nothing, the optional call yields
    // undefined, which is not true, so the test still fails.
    expect(Login.fromJsonString(reply?.toJsonString() ?? '')?.equals(reply)).toBe(true);
  });

  it('is unequal to the other kind of login answer with the same fields', () => {
    // Picks the counterpart of the class under test, so inequality is checked in both directions.
    const other = Login === UserResponseLoginByPhone ? UserResponseLoginByPassword : UserResponseLoginByPhone;
    expect(Login.fromJson(login)?.equals(other.fromJson(login))).toBe(false);
  });

  it('builds without a token, and writes no token back', () => {
    // A null for an optional field counts as absent: it reads as undefined and its key is left out
    // on writing.
    const reply = Login.fromJson({ ...login, token: null });
    expect(reply?.token).toBeUndefined();
    expect(reply?.toJson()).not.toHaveProperty('token');
  });

  // These are the fields marked required in loginFields; a newly required one has to be added here
  // to be covered.
  it.each(['hasBindPassword', 'userId', 'loginTimestamp', 'type'])('cannot be built without %s', (key) => {
    expect(() => Login.fromJson(without(login, key))).toThrow(
      `Tried to construct class "${Login.schema.wireName}" with null for non-nullable field "${key}".`,
    );
  });

  it('reads its nick name from "nickName" only', () => {
    // The field is optional, so the wrong spelling causes no error; the value is simply not picked
    // up.
    const reply = Login.fromJson({ ...without(login, 'nickName'), nickname: '小红' });
    expect(reply?.nickName).toBeUndefined();
  });
});

describe('UserResponseProfile', () => {
  it('reads "uid" into userId and writes it back as "uid", required keys first', () => {
    const reply = UserResponseProfile.fromJson(profile);
    expect(reply?.userId).toBe(10001);
    expect(Object.keys(reply?.toJson() ?? {})).toEqual([
      'uid',
      'type',
      'forbidTalk',
      'follow',
      'followerCount',
      'fansCount',
      'momentCount',
      'inBlacklist',
      'phone',
      'nickname',
      'notDisturbEnd',
    ]);
  });

  // The message names the property, userId, although the key missing from the JSON is "uid".
  it('fails on "userId" in place of "uid", naming the record and the field', () => {
    expect(() => UserResponseProfile.fromJson({ ...without(profile, 'uid'), userId: 10001 })).toThrow(
      'Tried to construct class "UserResponseProfile" with null for non-nullable field "userId".',
    );
  });

  it('reads its nick name from "nickname" only', () => {
    const reply = UserResponseProfile.fromJson({ ...without(profile, 'nickname'), nickName: '小红' });
    expect(reply?.nickname).toBeUndefined();
    expect(UserResponseProfile.fromJson(profile)?.nickname).toBe('小明');
  });

  // An integer field does not round: 2.5 makes the whole record fail. The expected text is only a
  // part of the message, which toThrow accepts.
  it('refuses a counter sent as a fraction', () => {
    expect(() => UserResponseProfile.fromJson({ ...profile, fansCount: 2.5 })).toThrow(
      "Deserializing to 'UserResponseProfile'",
    );
  });
});

describe('invitation records', () => {
  it('needs the invite code', () => {
    expect(UserResponseInviteCode.fromJson({ inviteCode: 'AB12' })?.inviteCode).toBe('AB12');
    expect(() => UserResponseInviteCode.fromJson({})).toThrow('non-nullable field "inviteCode"');
  });

  it('reads an empty invitation description and keeps the field order when writing', () => {
    expect(UserResponseInviteInfo.fromJson({})?.toJsonString()).toBe('{}');
    // The input runs in the reverse of the declared order, so the expected keys can't come from
    // the input's own order.
    const info = UserResponseInviteInfo.fromJson({
      icon: 'i.png',
      nickName: 'n',
      familyName: 'f',
      memName: 'm',
    });
    expect(Object.keys(info?.toJson() ?? {})).toEqual(['memName', 'familyName', 'nickName', 'icon']);
  });
});
