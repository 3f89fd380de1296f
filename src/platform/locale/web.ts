import type { LocalePort } from './types';

/** The browser's preferred language ("zh-CN", "en-US" …). */
export class WebLocalePort implements LocalePort {
  async readLocaleName(): Promise<string> {
    return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  }
}
