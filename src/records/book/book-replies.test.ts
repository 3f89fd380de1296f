/*
 * Checks how the replies of the book endpoints are read into records and written back. Each case
 * hands a plain JSON value to `convertValue` with a type descriptor, `t.record` for one object or
 * `t.list(t.record(...))` for an array, and then looks at the fields, at the JSON written again or
 * at the error thrown. The `cover` and `animation` objects are complete items shared between
 * cases, so a case that needs a damaged item works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { convertValue } from '../../foundation/text/type-conversion';
import { t } from '../engine/type-descriptor';
import {
  FamilyResponseAnimationList,
  FamilyResponseCoverImageList,
  FamilyResponseCreate,
  FamilyResponseJoinMemberList,
  FamilyResponseSettingResouces,
} from './book-creation';
import { FamilyResponseMemberInvitedRecord, FamilyResponseMemberInvitingMessage } from './book-invitations';

// The "data" of the book endpoints' replies, in the shapes the server sends.
const cover = {
  name: '海边',
  path: 'cover/sea.jpg',
  url: 'https://h/sea.jpg',
  smallPicUrl: 'https://h/sea_s.jpg',
};
const animation = { name: '雪', path: 'anim/snow.json', url: 'https://h/snow.json' };

describe('replies of the book endpoints', () => {
  it('"/family/create": only "familyId" is needed and only it is written back', () => {
    // The null name counts as absent, so it does not come back as `"familyName":null` in the text
    // below.
    const created = convertValue({ familyId: 21, familyName: null }, t.record(FamilyResponseCreate));
    expect(created?.toJsonString()).toBe('{"familyId":21}');
    expect(() => convertValue({ familyName: '新账本' }, t.record(FamilyResponseCreate))).toThrow(
      'with null for non-nullable field "familyId"',
    );
  });

  it('"/family/getJoinFamilyMemList": both name lists, written before the book id', () => {
    const reply = { familyId: 3, usedNames: ['爸爸', '妈妈'], notUsedNames: ['爷爷'] };
    const names = convertValue(reply, t.record(FamilyResponseJoinMemberList));
    expect([names?.usedNames, names?.notUsedNames]).toEqual([['爸爸', '妈妈'], ['爷爷']]);
    // Compared as an array of keys because `toEqual` on two objects ignores key order. The reply
    // starts with "familyId", yet it is written last: the order comes from the record, not from
    // the input.
    expect(Object.keys(names?.toJson() ?? {})).toEqual(['usedNames', 'notUsedNames', 'familyId']);
    // Missing name lists read as empty lists and are written as `[]`, while the missing book id is
    // simply left out.
    expect(convertValue({}, t.record(FamilyResponseJoinMemberList))?.toJsonString()).toBe(
      '{"usedNames":[],"notUsedNames":[]}',
    );
  });

  it('"/family/invitedRecord": a list of lines whose status is text; an empty line reads', () => {
    const reply = [
      {
        master: 10,
        target: 14,
        targetPhone: '13800000003',
        name: '妹妹',
        inviteTime: '2024/03/05 17:00:00',
        joinTime: null,
        status: '已邀请',
      },
      {},
    ];
    const lines = convertValue(reply, t.list(t.record(FamilyResponseMemberInvitedRecord)));
    expect(lines?.map((l) => l.status)).toEqual(['已邀请', undefined]);
    expect(lines?.[1].toJsonString()).toBe('{}');
    // A number is not turned into text for `status`; the conversion throws instead.
    expect(() => convertValue([{ status: 1 }], t.list(t.record(FamilyResponseMemberInvitedRecord)))).toThrow(
      "Deserializing to 'FamilyResponseMemberInvitedRecord'",
    );
  });

  it('"/family/member/invitingMessage": one invitation without "inviteId" fails the whole list', () => {
    const good = {
      inviteId: 5,
      masterIconUrl: 'https://h/a.png',
      masterName: '爸爸',
      title: '邀请',
      message: '来记账',
    };
    const list = convertValue([good], t.list(t.record(FamilyResponseMemberInvitingMessage)));
    expect(list?.[0].inviteId).toBe(5);
    // The first invitation is the one that read well above, so the failure can only come from the
    // second. No shortened list is returned.
    expect(() =>
      convertValue([good, { masterName: '妈妈' }], t.list(t.record(FamilyResponseMemberInvitingMessage))),
    ).toThrow(
      'Tried to construct class "FamilyResponseMemberInvitingMessage" with null for non-nullable field "inviteId".',
    );
  });

  it('"/family/setting/resources": full reply, and a reply without lists', () => {
    const full = convertValue(
      { coverImgList: [cover], bgColorList: ['#FFFFFF', '#F5E6CC'], animationList: [animation] },
      t.record(FamilyResponseSettingResouces),
    );
    expect(full?.coverImgList?.[0].smallPicUrl).toBe(cover.smallPicUrl);
    expect(full?.animationList?.[0].url).toBe(animation.url);
    expect(Object.keys(full?.toJson() ?? {})).toEqual(['bgColorList', 'coverImgList', 'animationList']);

    const bare = convertValue({}, t.record(FamilyResponseSettingResouces));
    // Missing lists differ by field: the colours become an empty list, the covers and animations
    // stay undefined. That is why only "bgColorList" is written for an empty reply.
    expect([bare?.coverImgList, bare?.animationList, bare?.bgColorList]).toEqual([undefined, undefined, []]);
    expect(bare?.toJsonString()).toBe('{"bgColorList":[]}');
  });

  it.each([
    [FamilyResponseCoverImageList, 'coverImgList', 'smallPicUrl'],
    [FamilyResponseAnimationList, 'animationList', 'path'],
  ])('a %s item without one key fails the whole resources reply', (cls, list, key) => {
    // The spread makes a copy, since `delete` on the shared object would spoil it for the other
    // cases.
    const item: Record<string, unknown> = { ...(list === 'coverImgList' ? cover : animation) };
    delete item[key];
    // Read directly, the item names its own class and the missing field; read inside the whole
    // reply below, the error names the outer record.
    expect(() => cls.fromJson(item)).toThrow(
      `Tried to construct class "${cls.schema.wireName}" with null for non-nullable field "${key}".`,
    );
    expect(() =>
      convertValue({ bgColorList: [], [list]: [item] }, t.record(FamilyResponseSettingResouces)),
    ).toThrow("Deserializing to 'FamilyResponseSettingResouces'");
  });
});
