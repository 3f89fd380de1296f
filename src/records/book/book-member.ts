import { appLabels } from '../../foundation/labels/label-catalogues';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { FamilyManageFlag, FamilyMemberStatus } from '../enumerations';

const DEFAULT_AVATAR = 'assets/images/adult_icon.png';

/** One member of a book; removed members stay in the book's list with `delete` set. */
export class FamilyResponseMember extends defineRecord('FamilyResponseMember', {
  memId: required(t.int),
  familyId: required(t.int),
  /** The account behind the member; absent for a member without one. */
  userId: t.int,
  userPhone: t.string,
  name: t.string,
  /** A `FamilyMemberType` position. */
  type: t.int,
  /** A `FamilyManageFlag` position. */
  manageFlag: t.int,
  birthday: t.string,
  icon: t.string,
  iconUrl: t.string,
  coverImg: t.string,
  coverImgUrl: t.string,
  homePageDisplay: t.int,
  /** A `FamilyMemberStatus` position. */
  status: required(t.int),
  creator: t.bool,
  delete: t.bool,
}) {
  /** `manageFlag` as a role; none for an absent flag or one outside 0 to 3. */
  get memberRole(): FamilyManageFlag {
    return FamilyManageFlag.fromIndex(this.manageFlag) ?? FamilyManageFlag.none;
  }

  get isManager(): boolean {
    return this.memberRole === FamilyManageFlag.manager;
  }

  /** `status` as an invitation state; none for a value outside 0 to 4. */
  get memberStatus(): FamilyMemberStatus {
    return FamilyMemberStatus.fromIndex(this.status) ?? FamilyMemberStatus.none;
  }

  /** Not removed from the book. */
  get isActive(): boolean {
    return this.delete !== true;
  }

  /** The picture reference the avatar view shows: `iconUrl`, else `icon`, else the adult picture. */
  get avatar(): string {
    return this.iconUrl ?? this.icon ?? DEFAULT_AVATAR;
  }

  /** The invitation label in the current language; empty for none and unknown states. */
  get statusText(): string {
    const labels = appLabels();
    switch (this.memberStatus) {
      case FamilyMemberStatus.added:
        return (this.userId ?? 0) > 0
          ? labels.family_member_status_added
          : labels.family_member_status_notInvited;
      case FamilyMemberStatus.notInvited:
        return this.isManager ? labels.inviteNow : labels.family_member_status_notInvited;
      case FamilyMemberStatus.inviting:
        return labels.family_member_status_inviting;
      case FamilyMemberStatus.rejected:
        return labels.family_member_status_rejected;
      default:
        return '';
    }
  }

  /** Whether the member is one of the given member ids (the members of a charge). */
  isSelected(memIds: readonly number[] | null | undefined): boolean {
    return memIds?.includes(this.memId) ?? false;
  }
}

/** The reply to adding a member without an account. */
export class FamilyResponseMemberAdd extends defineRecord('FamilyResponseMemberAdd', {
  memId: required(t.int),
  familyId: required(t.int),
  userId: t.int,
  name: t.string,
  birthday: t.string,
  icon: t.string,
  iconUrl: t.string,
  coverImg: t.string,
  coverImgUrl: t.string,
  status: required(t.int),
}) {}
