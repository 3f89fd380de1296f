import { Device } from '@capacitor/device';
import type { LocalePort } from './types';

/** The phone's language as a BCP 47 tag, through the Capacitor device plugin. */
export class NativeLocalePort implements LocalePort {
  async readLocaleName(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
