/*
 * Maps the preferences port onto the plugin, which has no bulk read: the keys are listed first,
 * then fetched one after another.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './types';

/** The preferences of the Capacitor plugin, in its default group. */
export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // The plugin gives null for a key without a value; an empty text is kept.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
