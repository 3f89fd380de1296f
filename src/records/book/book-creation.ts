import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** The reply to creating a book. */
export class FamilyResponseCreate extends defineRecord('FamilyResponseCreate', {
  familyId: required(t.int),
  familyName: t.string,
}) {}

/** The member names of a book a user asks to join: those taken and those still free. */
export class FamilyResponseJoinMemberList extends defineRecord('FamilyResponseJoinMemberList', {
  familyId: t.int,
  usedNames: required(t.list(t.string)),
  notUsedNames: required(t.list(t.string)),
}) {}

/** One cover picture on offer (one item, despite the name). */
export class FamilyResponseCoverImageList extends defineRecord('FamilyResponseCoverImageList', {
  name: required(t.string),
  path: required(t.string),
  url: required(t.string),
  smallPicUrl: required(t.string),
}) {}

/** One animation on offer (one item, despite the name). */
export class FamilyResponseAnimationList extends defineRecord('FamilyResponseAnimationList', {
  name: required(t.string),
  path: required(t.string),
  url: required(t.string),
}) {}

/** What a book's appearance may be chosen from; the server's spelling of the name is kept. */
export class FamilyResponseSettingResouces extends defineRecord('FamilyResponseSettingResouces', {
  coverImgList: t.list(t.record(FamilyResponseCoverImageList)),
  bgColorList: required(t.list(t.string)),
  animationList: t.list(t.record(FamilyResponseAnimationList)),
}) {}
