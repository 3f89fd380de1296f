import type { UserLoginApi, UserSessionApi } from '../../account/user-service';
import type { ApiResponse } from '../../foundation/http/api-response';
import { httpPost } from '../../foundation/http/http-request';
import { t } from '../../records/engine/type-descriptor';
import {
  UserResponseInviteCode,
  UserResponseLoginByPassword,
  UserResponseLoginByPhone,
  UserResponseProfile,
} from '../../records/user/user-records';
import { passwordDigest, postForm, type UploadableMedia } from './api-conventions';

// Profile pictures are sent no larger than this.
const PROFILE_PICTURE_BOUNDS = { maxWidth: 1200, maxHeight: 1200 };

/** The profile fields the profile page edits; every one is sent, null when not given. */
export interface ProfileEdit {
  readonly nickName?: string | null;
  readonly summary?: string | null;
  /** The start of the quiet hours, "HH:mm". */
  readonly notDisturbStart?: string | null;
  readonly notDisturbEnd?: string | null;
}

/** The user account: logins, profile, password, cancellation and invite codes. */
export class UserApi implements UserSessionApi, UserLoginApi {
  loginByPhone(phoneNumber: string, validateCode: string): Promise<ApiResponse<UserResponseLoginByPhone>> {
    return httpPost(
      '/user/login/by_phone',
      { phoneNumber, validateCode, inviteCode: null },
      { type: t.record(UserResponseLoginByPhone) },
    );
  }

  /** The password travels as its MD5 digest. */
  loginByPassword(phoneNumber: string, password: string): Promise<ApiResponse<UserResponseLoginByPassword>> {
    return httpPost(
      '/user/login/by_password',
      { phoneNumber, password: passwordDigest(password) },
      { type: t.record(UserResponseLoginByPassword) },
    );
  }

  /** Ends the session on the server. */
  logout(): Promise<ApiResponse> {
    return httpPost('/user/logout', {});
  }

  /** The user's profile, never with the loading overlay; failures shown unless `errorDisplay` is false. */
  fetchUserProfile(uid: number, errorDisplay?: boolean): Promise<ApiResponse<UserResponseProfile>> {
    return httpPost(
      '/user/profile/get',
      { uid },
      { showError: errorDisplay, withLoading: false, type: t.record(UserResponseProfile) },
    );
  }

  editUserProfile(uid: number, edit: ProfileEdit): Promise<ApiResponse> {
    return httpPost('/user/profile/edit', {
      uid,
      nickName: edit.nickName ?? null,
      summary: edit.summary ?? null,
      notDisturbStart: edit.notDisturbStart ?? null,
      notDisturbEnd: edit.notDisturbEnd ?? null,
    });
  }

  /** Answers the new picture's address. */
  uploadProfileIcon(file: UploadableMedia): Promise<ApiResponse<string>> {
    return postForm('/user/profile/icon', { file }, { pictureBounds: PROFILE_PICTURE_BOUNDS }, t.string);
  }

  /** Answers the new cover's address. */
  uploadProfileCover(coverImgFile: UploadableMedia): Promise<ApiResponse<string>> {
    return postForm(
      '/user/profile/coverimg',
      { coverImgFile },
      { pictureBounds: PROFILE_PICTURE_BOUNDS },
      t.string,
    );
  }

  /** Sets a new password with an SMS code, for a user who forgot the old one. */
  findPassword(phoneNumber: string, validateCode: string, password: string): Promise<ApiResponse> {
    return httpPost('/user/password/find', { phoneNumber, validateCode, password: passwordDigest(password) });
  }

  /** Changes the password with an SMS code. */
  resetPassword(phoneNumber: string, validateCode: string, password: string): Promise<ApiResponse> {
    return httpPost('/user/password/reset', {
      phoneNumber,
      validateCode,
      password: passwordDigest(password),
    });
  }

  /** Cancels the account. */
  unregister(validateCode: string): Promise<ApiResponse> {
    return httpPost('/user/unregister', { validateCode });
  }

  /** The code that lets someone take the place of member `targetMemId` (null: join as a new one) in the book. */
  fetchInviteCode(
    userId: number,
    familyId: number,
    masterMemId: number,
    targetMemId: number | null,
  ): Promise<ApiResponse<UserResponseInviteCode>> {
    return httpPost(
      '/user/inviteCode',
      { userId, familyId, masterMemId, targetMemId },
      { withLoading: false, type: t.record(UserResponseInviteCode) },
    );
  }
}
