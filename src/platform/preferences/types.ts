/** The platform's key-value preference store. Values are texts; keys are stored exactly as given. */
export interface PreferencesPort {
  /** Every stored key with its value. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}
