import { errorLog } from '../foundation/logging/logging';
import type { SecureStoragePort } from '../platform/secure-storage/types';

/** The secure-store key of the session token. */
const SESSION_TOKEN_KEY = 'key_userToken';

/**
 * The session token in the secure store. As with the preferences, the develop environment keeps its own
 * entry, so a development run and a product run on one device never take each other's token.
 */
export class SessionTokenStore {
  private readonly key: string;
  // What the store holds as far as this run knows: writes are skipped when nothing changes.
  private stored: string | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: SecureStoragePort,
    environment: string,
  ) {
    this.key = environment === 'develop' ? `develop.${SESSION_TOKEN_KEY}` : SESSION_TOKEN_KEY;
  }

  /** The stored token, or undefined when none is stored or the store cannot be read (logged). */
  async read(): Promise<string | undefined> {
    try {
      this.stored = (await this.port.read(this.key)) || undefined;
    } catch (error) {
      errorLog(new Error(`reading the session token failed: ${String(error)}`));
      this.stored = undefined;
    }
    return this.stored;
  }

  /** Keeps the token, or forgets it for the empty text; queued behind earlier writes, failures logged. */
  save(token: string): void {
    const next = token || undefined;
    if (next === this.stored) return;
    this.stored = next;
    this.writes = this.writes
      .then(() => (next === undefined ? this.port.remove(this.key) : this.port.write(this.key, next)))
      .catch((error: unknown) => errorLog(new Error(`saving the session token failed: ${String(error)}`)));
  }

  /** Completes when every write so far has reached the store. */
  writesDone(): Promise<void> {
    return this.writes;
  }
}
