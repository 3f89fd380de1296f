import { AppLauncher } from '@capacitor/app-launcher';
import type { LaunchMode, LinkLauncher } from './types';

type AppLauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * The phone's launcher: asks the system whether an app handles the address and hands it over. The
 * system picks the app, so the mode and title do not apply. iOS answers the query only for the
 * schemes its project lists.
 */
export class NativeLinkLauncher implements LinkLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async launch(url: string, _mode: LaunchMode, _title?: string): Promise<boolean> {
    return (await this.plugin.openUrl({ url })).completed;
  }
}
