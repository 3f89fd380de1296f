import type { LocalePort } from './types';

/** A fixed locale name, for tests and headless runs; a Chinese device unless told otherwise. */
export class MemoryLocalePort implements LocalePort {
  constructor(readonly localeName = 'zh_CN') {}

  async readLocaleName(): Promise<string> {
    return this.localeName;
  }
}
