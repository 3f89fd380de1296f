import type { ApiResponse } from '../../foundation/http/api-response';
import { LifeStageToken } from '../../foundation/http/http-app-ports';
import { httpGet, httpGetList, httpPost } from '../../foundation/http/http-request';
import { tryFind } from '../../foundation/registry';
import {
  FamilyResponseCreate,
  FamilyResponseJoinMemberList,
  FamilyResponseSettingResouces,
} from '../../records/book/book-creation';
import { FamilyResponseDetail } from '../../records/book/book-detail';
import {
  FamilyResponseMemberInvitedRecord,
  FamilyResponseMemberInvitingMessage,
} from '../../records/book/book-invitations';
import { FamilyResponseMemberAdd } from '../../records/book/book-member';
import { MessageResponseGroupMessages } from '../../records/book/group-messages';
import { t } from '../../records/engine/type-descriptor';
import type { StatisticsRangeType } from '../../records/enumerations';
import { AppLifeStage } from '../startup/app-life-stage';
import {
  type ApiCallOptions,
  flagNumber,
  givenFields,
  postForm,
  type UploadableMedia,
} from './api-conventions';

/** A new book as the creation page gives it. */
export interface NewBook {
  readonly familyName: string;
  /** The creator's member name in the book. */
  readonly name: string;
  /** The category template; none when categories are chosen one by one. */
  readonly atId?: number | null;
  readonly currency: string;
  /** The book's time zone as the server takes it (minutes east of UTC). */
  readonly timeZone: number;
  /** The chosen system categories; none to take the template's. */
  readonly categoryIds?: readonly number[] | null;
}

/** The settings of a book to change; only those given are sent. */
export interface BookChanges {
  readonly familyName?: string;
  readonly iconUrl?: string;
  readonly coverImage?: string;
  readonly animation?: string;
  readonly creatorInvite?: boolean;
  readonly forbidMemberSetting?: boolean;
  readonly forbidMemberEdite?: boolean;
  readonly statisticsRangeType?: StatisticsRangeType;
  readonly currency?: string;
  readonly timeZone?: number;
}

/** A member without an account, as the member page gives it. */
export interface MemberForm {
  readonly name: string;
  /** A `FamilyMemberType` position. */
  readonly type: number;
  readonly birthday?: string | null;
  /** A new picture of the member; none keeps the current one. */
  readonly picture?: UploadableMedia | null;
}

/** The answers to an invitation, as the server numbers them. */
export const InvitationAnswer = { accept: 1, refuse: 4 } as const;
export type InvitationAnswer = (typeof InvitationAnswer)[keyof typeof InvitationAnswer];

/** A member's picture is compressed into 1200 by 1200 before it is sent. */
export const MEMBER_PICTURE_BOUNDS = { maxWidth: 1200, maxHeight: 1200 } as const;

function memberFormFields(member: MemberForm): Record<string, unknown> {
  return { name: member.name, type: member.type, birthday: member.birthday, iconImgFile: member.picture };
}

/** The server's account books ("family") and their members: one operation per endpoint. */
export class BookApi {
  /** The user's books; failures are shown by default only once the home page has shown (not during the splash). */
  fetchMyBooks(options: ApiCallOptions = {}): Promise<ApiResponse<readonly FamilyResponseDetail[]>> {
    const homeShowed = tryFind(LifeStageToken)?.lifeStageIndex() === AppLifeStage.homeShowed.index;
    return httpGetList('/family/myfamily', {}, t.record(FamilyResponseDetail), {
      showError: options.errorDisplay ?? homeShowed,
      withLoading: options.loadingOverlay,
    });
  }

  fetchDetail(familyId: number): Promise<ApiResponse<FamilyResponseDetail>> {
    return httpGet(
      '/family/detail',
      { familyId },
      { withLoading: false, type: t.record(FamilyResponseDetail) },
    );
  }

  createBook(book: NewBook): Promise<ApiResponse<FamilyResponseCreate>> {
    const body = {
      familyName: book.familyName,
      name: book.name,
      atId: book.atId ?? null,
      currency: book.currency,
      timeZone: book.timeZone,
      categoryIds: book.categoryIds ? [...book.categoryIds] : null,
    };
    return httpPost('/family/create', body, { type: t.record(FamilyResponseCreate) });
  }

  updateBook(familyId: number, changes: BookChanges, options: ApiCallOptions = {}): Promise<ApiResponse> {
    const flag = (value: boolean | undefined) => (value === undefined ? undefined : flagNumber(value));
    const body = givenFields({
      familyId,
      familyName: changes.familyName,
      iconUrl: changes.iconUrl,
      coverImage: changes.coverImage,
      animation: changes.animation,
      creatorInvite: flag(changes.creatorInvite),
      forbidMemberSetting: flag(changes.forbidMemberSetting),
      forbidMemberEdite: flag(changes.forbidMemberEdite),
      statisticsRangeType: changes.statisticsRangeType?.index,
      currency: changes.currency,
      timeZone: changes.timeZone,
    });
    return httpPost('/family/update', body, { withLoading: options.loadingOverlay });
  }

  /** Saves the order of the user's books. */
  sortBooks(familyIds: readonly number[]): Promise<ApiResponse> {
    return httpPost('/family/sort', { familyIds: [...familyIds] });
  }

  /** The server takes the confirming phone and SMS code in the query of a GET. */
  deleteBook(familyId: number, phone: string, verifyCode: string): Promise<ApiResponse> {
    return httpGet('/family/delete', { familyId, phone, verifyCode });
  }

  /** Hands the book to another member; confirmed like `deleteBook`. */
  transferBook(
    familyId: number,
    phone: string,
    verifyCode: string,
    newAdminMemberId: number,
  ): Promise<ApiResponse> {
    return httpGet('/family/transfer', { familyId, phone, verifyCode, newAdminMemberId });
  }

  /** The covers, colours and animations a book's appearance is chosen from. */
  fetchSettingResources(): Promise<ApiResponse<FamilyResponseSettingResouces>> {
    return httpGet('/family/setting/resources', {}, { type: t.record(FamilyResponseSettingResouces) });
  }

  fetchInvitedRecords(familyId: number): Promise<ApiResponse<readonly FamilyResponseMemberInvitedRecord[]>> {
    return httpGetList('/family/invitedRecord', { familyId }, t.record(FamilyResponseMemberInvitedRecord), {
      withLoading: false,
    });
  }

  addMember(familyId: number, member: MemberForm): Promise<ApiResponse<FamilyResponseMemberAdd>> {
    return postForm(
      '/family/member/add',
      { familyId, ...memberFormFields(member) },
      { pictureBounds: MEMBER_PICTURE_BOUNDS },
      t.record(FamilyResponseMemberAdd),
    );
  }

  updateMember(memId: number, member: MemberForm): Promise<ApiResponse> {
    return postForm(
      '/family/member/update',
      { memId, ...memberFormFields(member) },
      { pictureBounds: MEMBER_PICTURE_BOUNDS },
    );
  }

  /** Invites the phone's owner to take the place of the member `target`, or to join as a new one (null). */
  inviteMember(
    master: number,
    target: number | null,
    phone: string,
    inviteMsg: string | null,
  ): Promise<ApiResponse> {
    return httpPost('/family/member/invite', { master, target, phone, inviteMsg });
  }

  /** The member names of the book a user asks to join, found by its creator's phone and the book's name. */
  fetchJoinMemberList(
    familyCreatorPhone: string,
    validateCode: string,
    familyName: string,
  ): Promise<ApiResponse<FamilyResponseJoinMemberList>> {
    return httpPost(
      '/family/getJoinFamilyMemList',
      { familyCreatorPhone, validateCode, familyName },
      { type: t.record(FamilyResponseJoinMemberList) },
    );
  }

  applyToJoin(
    userId: number,
    familyCreatorPhone: string,
    validateCode: string,
    familyName: string,
    memberName: string,
  ): Promise<ApiResponse> {
    return httpPost('/family/member/apply', {
      userId,
      familyCreatorPhone,
      validateCode,
      familyName,
      memberName,
    });
  }

  fetchInvitingMessages(
    userId: number,
  ): Promise<ApiResponse<readonly FamilyResponseMemberInvitingMessage[]>> {
    return httpGetList(
      '/family/member/invitingMessage',
      { userId },
      t.record(FamilyResponseMemberInvitingMessage),
      { withLoading: false },
    );
  }

  /** Answers an invitation; the message ids are always sent as null. */
  answerInvitation(
    inviteId: number,
    status: InvitationAnswer,
    userId: number,
  ): Promise<ApiResponse<MessageResponseGroupMessages>> {
    return httpPost(
      '/family/member/handleInvite',
      { inviteId, status, userId, msgId: null, mgId: null },
      { type: t.record(MessageResponseGroupMessages) },
    );
  }

  leaveBook(familyId: number): Promise<ApiResponse> {
    return httpPost('/family/member/leave', { familyId });
  }

  deleteMember(memId: number, validateCode: string): Promise<ApiResponse> {
    return httpPost('/family/member/delete', { memId, validateCode });
  }

  deleteMembers(memIds: readonly number[]): Promise<ApiResponse> {
    return httpPost('/family/member/deleteMany', { memIds: [...memIds] });
  }

  /** Parts the member from its account. */
  unbindMember(familyId: number, memId: number): Promise<ApiResponse> {
    return httpPost('/family/member/disbind', { familyId, memId });
  }
}
