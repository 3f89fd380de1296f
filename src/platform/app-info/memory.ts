import type { AppInfoPort, PackageInfo } from './types';

/** A package of tests and headless runs; `info` may be changed by the test. */
export class MemoryAppInfo implements AppInfoPort {
  info: PackageInfo = { name: 'Pendlow', version: '1.0.0', build: '1' };

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
