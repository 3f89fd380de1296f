import { ServiceToken } from '../registry';

/** The base addresses of the current environment; the app state installs them at start-up. */
export interface AppEnvBase {
  /** Base of the JSON API, such as "http://127.0.0.1:7000/api". */
  readonly apiBase: string;
  /** The server's origin without the API path; the live connection builds on it. */
  readonly webBase: string;
}
export const AppEnvBaseToken = new ServiceToken<AppEnvBase>('AppEnvBase');

/** The app's life stage, read by its index in the stage order (none 0 … showing 3, showSplash 4, dataLoading 5 …). */
export interface LifeStageView {
  lifeStageIndex(): number;
}
export const LifeStageToken = new ServiceToken<LifeStageView>('LifeStage');

/** The loading overlay of the UI kit. */
export interface LoadingOverlay {
  /** Shows the overlay; callers do not wait for it. */
  showLoading(): void;
  hideLoading(): Promise<void>;
}
export const LoadingOverlayToken = new ServiceToken<LoadingOverlay>('LoadingOverlay');

/** What the request core reads of the user's session; the user service installs it. */
export interface SessionView {
  /** The token and user id while a user is logged in, else undefined. */
  loggedInSession(): { readonly token: string; readonly uid: number } | undefined;
}
export const SessionToken = new ServiceToken<SessionView>('Session');
