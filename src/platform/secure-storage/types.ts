/**
 * The platform's store for secrets such as the session token: Keychain or Keystore on phones. Values are
 * texts; keys are stored exactly as given.
 */
export interface SecureStoragePort {
  /** The stored text, or undefined when nothing is stored under the key. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Forgets the key; nothing happens when it is not stored. */
  remove(key: string): Promise<void>;
}
