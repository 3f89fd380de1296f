/*
 * Keeps secrets in a plain map that lives as long as the object; tests preset it through the
 * constructor and inspect `entries` directly.
 */
import type { SecureStoragePort } from './types';

/** Secrets held in a map, for tests and headless runs. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    // A stored '' comes back as '', distinct from a missing key.
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
