import type { SecureStoragePort } from './types';

// Apart from the preferences' "CapacitorStorage." entries, so the preference store never lists them.
const PREFIX = 'PendlowSecure.';

/**
 * The browser has no secret store: each secret is a localStorage entry of its own, kept apart from the
 * preferences but no safer than they are (any script of the page's origin can read it).
 */
export class WebSecureStorage implements SecureStoragePort {
  async read(key: string): Promise<string | undefined> {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}
