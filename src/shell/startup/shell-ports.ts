import { ServiceToken } from '../../foundation/registry';
import type { SseFrame } from '../live/sse-stream';

// The least each shell step asks of services that other areas own; those areas register them.

/** What the guarded zone asks of the live connection. */
export interface LiveConnectionControl {
  disconnect(): void;
}

/** What the chat data service asks of the live connection. */
export interface LiveConnection extends LiveConnectionControl {
  /** Where every data frame goes, whoever opens the stream: a connect given one, or the session. */
  eventCallback: ((frame: SseFrame) => void) | undefined;
  /** Opens the stream for every held book, its frames going to `onFrame`; a ping when already connected. */
  connect(onFrame?: (frame: SseFrame) => void, forced?: boolean): Promise<void>;
  reconnect(): Promise<void>;
  /** The presence ping: offline when the app is going away, else from the foreground flag. */
  ping(offline?: boolean): Promise<void>;
  /** Starts the watchdog (every 0.5 s) anew; it runs while a session is open. */
  startWatchdog(): void;
  stopWatchdog(): void;
  readonly isWatchdogRunning: boolean;
}
export const LiveConnectionToken = new ServiceToken<LiveConnection>('LiveConnection');

/** What the splash page asks of the chat data service. */
export interface UserDataStarter {
  /** Starts the session and loads the user's data when signed in; finishes at once otherwise. */
  startIfLoggedIn(): Promise<void>;
}
export const UserDataStarterToken = new ServiceToken<UserDataStarter>('UserDataStarter');

/** What the first-page decision asks of the user service. */
export interface SavedLoginCheck {
  /** True when the stored user session says the user is logged in. */
  hasSavedLogin(): boolean;
}
export const SavedLoginCheckToken = new ServiceToken<SavedLoginCheck>('SavedLoginCheck');

/** What the home page's start asks of push. */
export interface PushSwitch {
  enablePush(on: boolean): void;
}
export const PushSwitchToken = new ServiceToken<PushSwitch>('PushSwitch');

/** The page stack kept by the page-stack observer, where one is registered. */
export interface PageStackView {
  /** Pages, dialogs, sheets and popup menus on the stack. */
  depth(): number;
  /** A dialog or sheet opened, by the name it was opened with. */
  surfaceOpened?(name: string): void;
  /** A dialog or sheet closed, however it closed. */
  surfaceClosed?(name: string): void;
}
export const PageStackToken = new ServiceToken<PageStackView>('PageStack');
