import { MemoryLocalePort } from '../../platform/locale/memory';
import type { LocalePort } from '../../platform/locale/types';
import { errorLog } from '../logging/logging';

let deviceLocaleName = new MemoryLocalePort().localeName;

/**
 * Reads the device's locale name once for the run (start-up; tests). A failed read leaves the name
 * empty, which counts as a device without a two-letter language.
 */
export async function installLocalePort(port: LocalePort): Promise<void> {
  try {
    deviceLocaleName = await port.readLocaleName();
  } catch (error) {
    errorLog(error);
    deviceLocaleName = '';
  }
}

/** The device's two-letter language code, lower-case; "en" when the locale name starts with none ("C", "und"). */
export function systemLanguageCode(): string {
  const code = deviceLocaleName.split('-')[0].split('_')[0].trim().toLowerCase();
  return code.length === 2 ? code : 'en';
}
