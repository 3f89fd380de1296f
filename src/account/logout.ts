import { errorLog } from '../foundation/logging/logging';
import { find, ServiceToken, tryFind } from '../foundation/registry';
import { flushAllStores } from '../foundation/storage/storage-box';
import { gotoLoginPage } from '../shell/navigation/first-page';
import { AppRunner } from '../shell/startup/app-runner';
import { UserService } from './user-service';

/** What the logout asks of the book service. */
export interface BookSessionReset {
  /** Starts saving the book data to disk and forgets that the books were loaded; not awaited. */
  resetSession(): void;
}
export const BookSessionResetToken = new ServiceToken<BookSessionReset>('BookSessionReset');

/** What the logout asks of the chat data service. */
export interface ChatSessionClear {
  /** Stops the data session: live connection, message store, book data, rooms, watchdog; not awaited. */
  clearSession(): void;
}
export const ChatSessionClearToken = new ServiceToken<ChatSessionClear>('ChatSessionClear');

let running: Promise<boolean> | undefined;

/**
 * The whole logout: server and session, book service, chat data, every storage box saved, then the login
 * page as the only page. A trigger while a logout runs waits for that one instead of starting another.
 */
export function runLogout(runner: AppRunner = AppRunner.instance): Promise<boolean> {
  running ??= logoutSequence(runner).finally(() => {
    running = undefined;
  });
  return running;
}

// A failing step is logged and the logout goes on: the user must end up signed out on the login page.
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    errorLog(new Error(`logout: ${name} failed: ${String(error)}`));
  }
}

async function logoutSequence(runner: AppRunner): Promise<boolean> {
  try {
    await find(UserService).logout();
  } catch (error) {
    errorLog(new Error(`logout: signing out failed: ${String(error)}`));
  }
  step('BookService.resetSession', () => tryFind(BookSessionResetToken)?.resetSession());
  step('ChatDataService.clearSession', () => tryFind(ChatSessionClearToken)?.clearSession());
  await flushAllStores();
  runner.mainScaffoldKey = null;
  gotoLoginPage();
  return true;
}
