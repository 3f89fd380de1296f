import type { ApiResponse } from '../../foundation/http/api-response';
import { ServiceToken } from '../../foundation/registry';
import type { UploadableMedia } from '../../shell/api/api-conventions';
import type { ProfileEdit } from '../../shell/api/user-api';

/** What the profile updates and the account cancellation ask of the user API. */
export interface UserProfileApi {
  /** POST "/user/profile/edit" with all four editable fields. */
  editUserProfile(uid: number, edit: ProfileEdit): Promise<ApiResponse<unknown>>;
  /** Multipart POST "/user/profile/icon", field "file"; answers the new avatar's URL. */
  uploadProfileIcon(file: UploadableMedia): Promise<ApiResponse<string>>;
  /** Multipart POST "/user/profile/coverimg", field "coverImgFile"; answers the new cover's URL. */
  uploadProfileCover(coverImgFile: UploadableMedia): Promise<ApiResponse<string>>;
  /** POST "/user/unregister" with the SMS code. */
  unregister(validateCode: string): Promise<ApiResponse<unknown>>;
}
export const UserProfileApiToken = new ServiceToken<UserProfileApi>('UserProfileApi');

/** Lets the user pick one picture under a sheet title. */
export interface ProfilePicturePicker {
  /** The picked picture, or null when the user picked nothing. */
  pickSingleMedia(title: string): Promise<UploadableMedia | null>;
}
export const ProfilePicturePickerToken = new ServiceToken<ProfilePicturePicker>('ProfilePicturePicker');
