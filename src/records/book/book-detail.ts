import { SessionToken } from '../../foundation/http/http-app-ports';
import { tryFind } from '../../foundation/registry';
import { enumValueOf, parseBool } from '../../foundation/text/value-readers';
import { asRecord } from '../engine/json-values';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { StatisticsRangeType } from '../enumerations';
import { FamilyResponseMember } from './book-member';
import { noticeMissingOwnMember } from './missing-member-notice';

/** The signed-in user's id; 0 when nobody is signed in. */
export function signedInUserId(): number {
  return tryFind(SessionToken)?.loggedInSession()?.uid ?? 0;
}

/** Everything the app knows about one book, its members (removed ones included) among it. */
export class FamilyResponseDetail extends defineRecord('FamilyResponseDetail', {
  familyId: required(t.int),
  familyName: required(t.string),
  addTime: required(t.string),
  updateTime: required(t.string),
  iconUrl: t.string,
  coverImage: t.string,
  animation: t.string,
  /** A switch (1 or more is on): only managers may invite. */
  creatorInvite: t.int,
  /** A switch: members may not edit the book's categories. */
  forbidMemberSetting: t.int,
  /** A switch: members may edit only their own charges. */
  forbidMemberEdite: t.int,
  /** A `StatisticsRangeType` position. */
  statisticsRangeType: t.int,
  currency: t.string,
  /** Minutes east of UTC. */
  timeZone: t.int,
  members: required(t.list(t.record(FamilyResponseMember))),
}) {
  /** The position of the first member with that id; -1 for an id of 0 or below, or no such member. */
  indexOfMember(memId: number | null | undefined): number {
    if (memId === null || memId === undefined || memId <= 0) return -1;
    return this.members.findIndex((m) => m.memId === memId);
  }

  memberById(memId: number | null | undefined): FamilyResponseMember | undefined {
    const index = this.indexOfMember(memId);
    return index < 0 ? undefined : this.members[index];
  }

  /** The members as a list the caller may change. */
  get memberList(): FamilyResponseMember[] {
    return [...this.members];
  }

  /** The members not removed from the book, in order. */
  get activeMembers(): FamilyResponseMember[] {
    return this.members.filter((m) => m.isActive);
  }

  get activeMemberCount(): number {
    return this.activeMembers.length;
  }

  /** The signed-in user's member; when there is none, an error toast says so (once per open page). */
  get myMember(): FamilyResponseMember | undefined {
    const mine = this.ownMember();
    if (mine === undefined) noticeMissingOwnMember();
    return mine;
  }

  /** The signed-in user's member id; 0 when there is none, without a toast. */
  get myMemId(): number {
    return this.ownMember()?.memId ?? 0;
  }

  /** True when any member of that account is a manager (not only the first). */
  isUserManager(userId: number | null | undefined): boolean {
    return this.members.some((m) => m.userId === userId && m.isManager);
  }

  get amIManager(): boolean {
    return this.isUserManager(signedInUserId());
  }

  get isCreatorInvite(): boolean {
    return parseBool(this.creatorInvite);
  }

  get memberSettingForbidden(): boolean {
    return parseBool(this.forbidMemberSetting);
  }

  get isMemberEditForbidden(): boolean {
    return parseBool(this.forbidMemberEdite);
  }

  /** Managers may always invite; others unless the book leaves inviting to managers. */
  get canInvite(): boolean {
    return this.amIManager || !this.isCreatorInvite;
  }

  /** The book's default statistics period; month when absent or unknown. */
  get statisticsRange(): StatisticsRangeType {
    return enumValueOf(this.statisticsRangeType, StatisticsRangeType.values) ?? StatisticsRangeType.month;
  }

  private ownMember(): FamilyResponseMember | undefined {
    const userId = signedInUserId();
    return this.members.find((m) => m.userId === userId);
  }
}

/** Raises on any failure; absent for JSON null. */
export function decodeFamilyResponseDetail(json: unknown): FamilyResponseDetail | undefined {
  return FamilyResponseDetail.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeFamilyResponseDetailText(text: string): FamilyResponseDetail | undefined {
  return FamilyResponseDetail.fromJsonString(text);
}

/** The detail from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asFamilyResponseDetail(value: unknown): FamilyResponseDetail | undefined {
  return asRecord(value, FamilyResponseDetail);
}
