import type { PreferencesPort } from './types';

/** Preferences held in a map, for tests and headless runs. */
export class MemoryPreferences implements PreferencesPort {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
