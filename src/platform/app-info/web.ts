import type { AppInfoPort, PackageInfo } from './types';

/** The browser build's package: the figures the build was made with, read at each request. */
export class WebAppInfo implements AppInfoPort {
  constructor(private readonly info: () => PackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info();
  }
}
