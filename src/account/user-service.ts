import { runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { setAppLockUnlocked } from '../foundation/app-lock';
import { EventBus, XEvent } from '../foundation/event-bus';
import type { ApiResponse } from '../foundation/http/api-response';
import { showErrorToast } from '../foundation/http/error-toast';
import { setPushDeviceToken } from '../foundation/http/http-device-fields';
import { appLabels } from '../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../foundation/logging/logging';
import { find, ServiceToken } from '../foundation/registry';
import { recordToJsonMap } from '../foundation/text/type-conversion';
import { isEmptyValue, parseIntOrNull } from '../foundation/text/value-readers';
import { XDateTime } from '../foundation/time/x-date-time';
import type { UploadableMedia } from '../shell/api/api-conventions';
import { showPlainToast } from '../shell/api/api-conventions';
import type { ProfileEdit } from '../shell/api/user-api';
import { ProfilePicturePickerToken, type UserProfileApi, UserProfileApiToken } from './profile/profile-ports';
import type { SessionTokenStore } from './session-token-store';
import { loadSavedUserProfile, saveUserProfileJson } from './user-profile-store';
import { UserSession } from './user-session';

const LOGIN_WEEK_MS = 604_800_000;

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** The server's code of an expired login. */
const LOGIN_EXPIRED_CODE = '10005';

/** What the user service asks of the user API. */
export interface UserSessionApi {
  /** POST "/user/profile/get" for the user, without the loading overlay. */
  fetchUserProfile(uid: number, showErrors?: boolean): Promise<ApiResponse<unknown>>;
  /** POST "/user/logout". */
  logout(): Promise<ApiResponse<unknown>>;
}
export const UserSessionApiToken = new ServiceToken<UserSessionApi>('UserSessionApi');

/** What the logins and the password pages ask of the user API. */
export interface UserLoginApi {
  /** POST "/user/login/by_phone" with the SMS code. */
  loginByPhone(phone: string, code: string): Promise<ApiResponse<unknown>>;
  /** POST "/user/login/by_password"; the password leaves only as its MD5 digest. */
  loginByPassword(phone: string, password: string): Promise<ApiResponse<unknown>>;
  /** POST "/user/password/find": a new password for a signed-out user, with an SMS code. */
  findPassword(phone: string, code: string, password: string): Promise<ApiResponse<unknown>>;
  /** POST "/user/password/reset": the signed-in user's new password, with an SMS code. */
  resetPassword(phone: string, code: string, password: string): Promise<ApiResponse<unknown>>;
}
export const UserLoginApiToken = new ServiceToken<UserLoginApi>('UserLoginApi');

export interface UserServiceOptions {
  /** The token that start-up read from the secure store. */
  readonly savedToken?: string;
  /** Where the token is kept; the session map never holds it. */
  readonly tokenStore?: SessionTokenStore;
  /** The whole logout, run when the server says the login has expired. */
  readonly runLogout: () => Promise<unknown>;
}

type SessionField = keyof UserSession;

// Copied in this order; a present key with an empty value gives the default, an absent key changes nothing.
const LEADING_STEPS: readonly (readonly [key: string, field: SessionField, empty: unknown])[] = [
  ['userId', 'userId', 0],
  ['token', 'token', ''],
  ['hasBindPassword', 'hasBindPassword', false],
  ['type', 'type', 0],
  ['loginTimestamp', 'loginTimestamp', 0],
  ['addTime', 'addTime', -1],
  ['nickName', 'nickName', ''],
];
const TRAILING_STEPS: readonly (readonly [key: string, field: SessionField, empty: unknown])[] = [
  ['bid', 'bid', ''],
  ['phone', 'phone', ''],
  ['forbidTalk', 'forbidTalk', false],
  ['summary', 'summary', ''],
  ['icon', 'icon', ''],
  ['coverImgUrl', 'coverImgUrl', ''],
  ['notDisturbStart', 'notDisturbStart', '00:00'],
  ['notDisturbEnd', 'notDisturbEnd', '06:00'],
];

/**
 * The one service that knows who is signed in: it owns the session, keeps it between runs (the token in
 * the secure store, the rest in "key_userProfileJson"), refreshes it from the profile and logs out.
 */
export class UserService {
  readonly session = new UserSession();
  /** The user's limit of account books as the server last gave it. */
  maxAccountSize: number | undefined;
  /** Local time of the last successful login in this run. */
  lastLoginAt: XDateTime | undefined;
  /** Whether a profile was fetched and applied since start-up or the last logout. */
  profileLoaded = false;
  private readonly tokenStore: SessionTokenStore | undefined;
  private readonly onLoginExpired: () => Promise<unknown>;
  private subscriptions: Subscription[] = [];
  // Moves at every edit, picture change, login and logout: a profile reply is applied only when nothing
  // moved it since its request left, as an older reply would undo what came after it (and the next edit
  // would send that back), or belong to the user signed in before.
  private profileMoves = 0;
  // Of profile requests out together only the newest one's reply is applied; the others answer with it.
  private profileFetches = 0;
  private latestFetch: Promise<UserSession> | undefined;

  /** Restores the stored session, with the token from the secure store, without writing it back. */
  constructor(options: UserServiceOptions) {
    this.tokenStore = options.tokenStore;
    this.onLoginExpired = options.runLogout;
    this.applyProfileMap({ ...loadSavedUserProfile(), token: options.savedToken ?? '' }, false);
  }

  /** The user's id while logged in, else 0. */
  get userId(): number {
    return this.isLoggedIn ? this.session.userId : 0;
  }

  get token(): string | undefined {
    return this.isLoggedIn ? this.session.token : undefined;
  }

  get nickName(): string {
    return this.isLoggedIn ? this.session.nickName : '';
  }

  /**
   * True when no login happened in this run (a start from the stored session) or the last one was a
   * week (604,800 s) or more ago: then the user's data is loaded before the home page opens.
   */
  loginOlderThanWeek(): boolean {
    const at = this.lastLoginAt;
    return at === undefined || XDateTime.now().differenceMs(at) >= LOGIN_WEEK_MS;
  }

  /** The login flag together with a user id, a login time and a token. */
  get isLoggedIn(): boolean {
    const s = this.session;
    return s.isLogined && s.userId > 0 && s.loginTimestamp > 0 && s.token !== '';
  }

  /**
   * Start hook, run once the service is registered: keeps every push device token (and refreshes the
   * profile so the server learns it), and logs out when a reply says the login has expired.
   */
  attach(): void {
    this.detach();
    const bus = EventBus.instance;
    this.subscriptions = [
      bus.onMessage<string | null>(XEvent.pushDeviceTokenReplay).subscribe((notice) => {
        setPushDeviceToken(notice.data ?? undefined);
        void this.getUserProfileAsync(true);
      }),
      bus.onMessage(XEvent.httpErrorCode, LOGIN_EXPIRED_CODE).subscribe(() => void this.onLoginExpired()),
    ];
  }

  /** Ends the subscriptions of `attach`. */
  detach(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /**
   * Copies the known keys of a login reply, profile reply or stored session into the session, then saves
   * it when `save` is true. The login flag can be turned off by the map but never on.
   */
  applyProfileMap(map: Readonly<Record<string, unknown>>, save = true): void {
    const session = this.session;
    const copy = (steps: typeof LEADING_STEPS) => {
      for (const [key, field, empty] of steps) {
        if (!Object.hasOwn(map, key)) continue;
        const value = map[key];
        // A number stored as a text (another build, a hand-edited store) would pass the login check and
        // then fail every storage name made of it.
        const read = typeof empty === 'number' ? (parseIntOrNull(value) ?? empty) : value;
        (session as unknown as Record<string, unknown>)[field] = isEmptyValue(value) ? empty : read;
      }
    };
    runInAction(() => {
      this.maxAccountSize = parseIntOrNull(map.maxAccountSize) ?? undefined;
      copy(LEADING_STEPS);
      session.isLogined = session.userId > 0 && session.loginTimestamp > 0 && session.token !== '';
      if (session.isLogined && Object.hasOwn(map, 'isLogined')) {
        session.isLogined = isEmptyValue(map.isLogined) ? false : (map.isLogined as boolean);
      }
      copy(TRAILING_STEPS);
    });
    if (save) this.saveSession();
  }

  /** Writes the session under "key_userProfileJson" and its token into the secure store; not awaited. */
  saveSession(): void {
    saveUserProfileJson(this.session.toJson());
    this.tokenStore?.save(this.session.token);
  }

  /** Clears the session for a logout and saves it; the user id, bid, type, talk ban and quiet hours stay. */
  resetSession(): void {
    this.profileMoves += 1;
    this.profileLoaded = false;
    runInAction(() => {
      const s = this.session;
      s.nickName = '';
      s.icon = '';
      s.coverImgUrl = '';
      s.summary = '';
      s.phone = '';
      s.token = '';
      s.loginTimestamp = 0;
      s.addTime = undefined;
      s.hasBindPassword = false;
      s.isLogined = false;
    });
    this.saveSession();
  }

  /**
   * Reloads the profile when logged in and either forced or not loaded yet; an expired login starts the
   * logout. `showErrors` goes to the request core (absent: failures shown). Answers the session.
   */
  async getUserProfileAsync(forced = false, showErrors?: boolean): Promise<UserSession> {
    debugLog(`getUserProfileAsync(forced: ${forced})...`);
    if (!forced && this.profileLoaded) return this.session;
    if (!this.isLoggedIn) return this.session;
    const fetch = this.fetchProfile(this.profileMoves, ++this.profileFetches, showErrors);
    this.latestFetch = fetch;
    return fetch;
  }

  private async fetchProfile(moves: number, fetch: number, showErrors?: boolean): Promise<UserSession> {
    const reply = await find(UserSessionApiToken).fetchUserProfile(this.userId, showErrors);
    if (moves !== this.profileMoves) {
      debugLog('getUserProfileAsync: the profile changed since the request, its reply is dropped');
    } else if (fetch !== this.profileFetches) {
      return this.latestFetch ?? this.session;
    } else if (reply.success) {
      this.applyProfileMap(recordToJsonMap(reply.data), true);
      this.profileLoaded = true;
    } else if (reply.isLoginExpired) {
      void this.onLoginExpired();
    }
    return this.session;
  }

  /**
   * Logs in with the SMS code and keeps the session; the app lock asks again afterwards. True once the
   * session is signed in ("登录成功" shown); a refusal is shown and answers false.
   */
  async loginByVerifyCode(phone: string, code: string): Promise<boolean> {
    return this.applyLogin(await find(UserLoginApiToken).loginByPhone(phone, code), true);
  }

  /** Logs in with the password, as `loginByVerifyCode` does, but leaves the app lock's state alone. */
  async loginByPassword(phone: string, password: string): Promise<boolean> {
    return this.applyLogin(await find(UserLoginApiToken).loginByPassword(phone, password), false);
  }

  private applyLogin(reply: ApiResponse<unknown>, resetsUnlock: boolean): boolean {
    if (reply.success && reply.data !== undefined && reply.data !== null) {
      this.profileMoves += 1;
      this.lastLoginAt = XDateTime.now();
      this.applyProfileMap(recordToJsonMap(reply.data), true);
      if (resetsUnlock) setAppLockUnlocked(undefined);
      // A reply without a user id, token or login time leaves the session signed out: nothing to say.
      if (!this.session.isLogined) return false;
      showPlainToast(appLabels().loginSuccess);
      return true;
    }
    showErrorToast(reply.errorText);
    return false;
  }

  /** Sets a forgotten password; the session stays as it is, and the user logs in again. */
  async retrievePassword(phone: string, code: string, password: string): Promise<boolean> {
    const reply = await find(UserLoginApiToken).findPassword(phone, code, password);
    if (!reply.success) {
      showErrorToast(reply.errorText);
      return false;
    }
    showPlainToast(appLabels().passwordRetrieveSuccess);
    return true;
  }

  /** Changes the signed-in user's password and takes the reply into the session. */
  async resetPassword(phone: string, code: string, password: string): Promise<boolean> {
    const reply = await find(UserLoginApiToken).resetPassword(phone, code, password);
    if (!reply.success || reply.data === undefined || reply.data === null) {
      showErrorToast(reply.errorText);
      return false;
    }
    // The reply's data is raw JSON: a login record's keys.
    const data = reply.data;
    this.applyProfileMap(isJsonObject(data) ? data : recordToJsonMap(data), true);
    showPlainToast(appLabels().passwordChangeSuccess);
    return true;
  }

  /** Signs out on the server and clears the session, whatever the server answered. */
  async logout(): Promise<boolean> {
    this.lastLoginAt = undefined;
    let success = false;
    try {
      success = (await find(UserSessionApiToken).logout()).success;
    } catch (error) {
      errorLog(error);
    }
    debugLog(`logout: ${success}`);
    this.resetSession();
    return true;
  }

  /** Sends the new nickname with the rest of the editable profile; true once the server took it. */
  updateNickname(nickName: string): Promise<boolean> {
    return this.editProfile({ nickName }, () => {
      this.session.nickName = nickName;
    });
  }

  /** Sends the new synopsis with the rest of the editable profile; true once the server took it. */
  updateSynopsis(summary: string): Promise<boolean> {
    return this.editProfile({ summary }, () => {
      this.session.summary = summary;
    });
  }

  /**
   * Stores new quiet hours ("HH:mm") on the server; false without a request when both are unchanged.
   * Other pages are not told: nothing they show depends on them.
   */
  saveNoAlertTime(notDisturbStart: string, notDisturbEnd: string): Promise<boolean> {
    const s = this.session;
    if (notDisturbStart === s.notDisturbStart && notDisturbEnd === s.notDisturbEnd) {
      return Promise.resolve(false);
    }
    return this.editProfile(
      { notDisturbStart, notDisturbEnd },
      () => {
        s.notDisturbStart = notDisturbStart;
        s.notDisturbEnd = notDisturbEnd;
      },
      false,
    );
  }

  /** Lets the user pick a new avatar and uploads it; false when nothing was picked or the upload failed. */
  changeAvatar(): Promise<boolean> {
    return this.changePicture(
      appLabels().profileChooseAvatar,
      (api, file) => api.uploadProfileIcon(file),
      (url) => {
        this.session.icon = url;
      },
    );
  }

  /** Lets the user pick a new cover and uploads it; false when nothing was picked or the upload failed. */
  changeCover(): Promise<boolean> {
    return this.changePicture(
      appLabels().profileChooseCover,
      (api, file) => api.uploadProfileCover(file),
      (url) => {
        this.session.coverImgUrl = url;
      },
    );
  }

  /** Deletes the account on the server, with the SMS code; answers the reply's success. */
  async revokeAccount(code: string): Promise<boolean> {
    return (await find(UserProfileApiToken).unregister(code)).success;
  }

  // The server takes the whole editable profile each time: the fields not changed go as they are.
  private async editProfile(change: ProfileEdit, apply: () => void, announce = true): Promise<boolean> {
    // The synopsis is not kept on the device: until the profile is loaded it is "", which would erase the
    // server's. A failed load has shown its error; nothing is sent then.
    if (!this.profileLoaded) await this.getUserProfileAsync();
    if (!this.profileLoaded) return false;
    const s = this.session;
    this.profileMoves += 1;
    const reply = await find(UserProfileApiToken).editUserProfile(this.userId, {
      nickName: s.nickName,
      summary: s.summary,
      notDisturbStart: s.notDisturbStart,
      notDisturbEnd: s.notDisturbEnd,
      ...change,
    });
    if (!reply.success) return false;
    runInAction(apply);
    this.saveSession();
    if (announce) EventBus.instance.fireEvent(XEvent.userProfileChanged, this.userId);
    return true;
  }

  private async changePicture(
    title: string,
    upload: (api: UserProfileApi, file: UploadableMedia) => Promise<ApiResponse<string>>,
    apply: (url: string) => void,
  ): Promise<boolean> {
    const file = await find(ProfilePicturePickerToken).pickSingleMedia(title);
    if (!file) return false;
    this.profileMoves += 1;
    const reply = await upload(find(UserProfileApiToken), file);
    if (!reply.success || typeof reply.data !== 'string') return false;
    const url = reply.data;
    runInAction(() => apply(url));
    this.saveSession();
    EventBus.instance.fireEvent(XEvent.userProfileChanged, this.userId);
    return true;
  }
}

/** The user id of the user service a page holds. */
export function currentUserIdOf(host: { readonly userService: UserService }): number {
  return host.userService.userId;
}

/** Whether the member is the signed-in user; false for a member without a user id. */
export function isSignedInMember(member: { readonly userId?: number | null }): boolean {
  const id = member.userId;
  return id !== undefined && id !== null && id === find(UserService).userId;
}
