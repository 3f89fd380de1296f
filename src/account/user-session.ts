import { makeAutoObservable } from 'mobx';
import type { SessionView } from '../foundation/http/http-app-ports';

/** The stored form of a session: its twelve keys in their order. */
export type StoredSessionJson = {
  userId: number;
  /** Always the empty text: the token itself is kept in the secure store. */
  token: '';
  hasBindPassword: boolean;
  forbidTalk: boolean;
  loginTimestamp: number;
  /** -1 when the session has no add time. */
  addTime: number;
  type: number;
  nickName: string;
  isLogined: boolean;
  notDisturbStart: string;
  notDisturbEnd: string;
  phone: string;
};

/**
 * The signed-in user's identity, token and a few profile values; one for the whole run, owned by the
 * user service. Every field is observable. The request core reads it for the "token" and "uid" headers.
 */
export class UserSession implements SessionView {
  userId = 0;
  bid = '';
  token = '';
  hasBindPassword = false;
  forbidTalk = false;
  /** The server's login time, in milliseconds since the epoch. */
  loginTimestamp = 0;
  /** When the account was made, in milliseconds since the epoch; -1 or absent when unknown. */
  addTime: number | undefined = undefined;
  type = 0;
  nickName = '';
  phone = '';
  isLogined = false;
  summary = '';
  icon = '';
  coverImgUrl = '';
  notDisturbStart = '';
  notDisturbEnd = '';

  constructor() {
    makeAutoObservable(this, { toJson: false, loggedInSession: false });
  }

  /**
   * The map kept under "key_userProfileJson", with the token left out (written as the empty text);
   * `bid`, `summary`, `icon` and `coverImgUrl` are not kept.
   */
  toJson(): StoredSessionJson {
    return {
      userId: this.userId,
      token: '',
      hasBindPassword: this.hasBindPassword,
      forbidTalk: this.forbidTalk,
      loginTimestamp: this.loginTimestamp,
      addTime: this.addTime ?? -1,
      type: this.type,
      nickName: this.nickName,
      isLogined: this.isLogined,
      notDisturbStart: this.notDisturbStart,
      notDisturbEnd: this.notDisturbEnd,
      phone: this.phone,
    };
  }

  /** Token and user id while the raw login flag is set. */
  loggedInSession(): { readonly token: string; readonly uid: number } | undefined {
    return this.isLogined ? { token: this.token, uid: this.userId } : undefined;
  }

  // The token stays out of log lines and error texts.
  toString(): string {
    return `UserSession(userId: ${this.userId}, isLogined: ${this.isLogined})`;
  }
}
