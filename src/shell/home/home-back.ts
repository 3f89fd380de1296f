import { tryFind } from '../../foundation/registry';
import { flushAllStores } from '../../foundation/storage/storage-box';
import { AppLifecyclePortToken } from '../startup/port-tokens';
import { pressAgainToExit } from './press-again-to-exit';

/**
 * The home page's answer to the system back button: the second press within 2 s saves every storage
 * box and leaves the app; the first shows the exit toast. Resolves to whether the app was left.
 */
export async function homePageBack(now = Date.now()): Promise<boolean> {
  if (!pressAgainToExit(now)) return false;
  await flushAllStores();
  tryFind(AppLifecyclePortToken)?.exitApp();
  return true;
}

/** Width of the wide layout's left pane: a third of the screen, at most 350. */
export function homeLeftPaneWidth(screenWidth: number): number {
  return Math.min(screenWidth / 3, 350);
}
