import { App } from '@capacitor/app';
import type { AppInfoPort, PackageInfo } from './types';

/** The installed package as the phone reports it. */
export class NativeAppInfo implements AppInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const { name, version, build } = await App.getInfo();
    return { name, version, build };
  }
}
