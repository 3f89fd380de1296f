/** The device's language settings, as the app needs them. */
export interface LocalePort {
  /** The device's locale name, such as "zh-CN", "en_US" or "C"; the empty text when unknown. */
  readLocaleName(): Promise<string>;
}
