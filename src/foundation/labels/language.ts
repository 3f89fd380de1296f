import { isChineseLanguage } from './language-codes';
import { systemLanguageCode } from './system-language';
import { translationTables } from './translation-tables';

export { installLocalePort, systemLanguageCode } from './system-language';
export * from './translation-tables';

/** A locale of the UI: a language code and, where one is given, a region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface LanguageOption {
  /** The language's own name. */
  readonly displayName: string;
  /** The language alone, without a region. */
  readonly locale: AppLocale;
  /** The words for following the device's language, in that language. */
  readonly followSystemLabel: string;
}

/** The languages offered to the user, in the order shown. */
export const supportedLanguages: ReadonlyMap<string, LanguageOption> = new Map([
  ['zh', { displayName: '简体中文', locale: { languageCode: 'zh' }, followSystemLabel: '跟随系统' }],
  ['en', { displayName: 'English', locale: { languageCode: 'en' }, followSystemLabel: 'System' }],
]);

const AUTO = 'auto';
let setting = AUTO;

/** The stored language choice: "auto" (follow the device), "zh" or "en". */
export function languageSetting(): string {
  return setting;
}

/** Replaces the language choice without any of its consequences; `LanguageSettings` is its only caller. */
export function replaceLanguageSetting(next: string): void {
  setting = next;
}

/** "zh" or "en" for a setting: "auto" and "" follow the device; anything unsupported gives "zh". */
export function resolveLanguageCode(value: string): string {
  let code = (value === AUTO || value === '' ? systemLanguageCode() : value).toLowerCase();
  if (code.indexOf('_') > 0) code = code.slice(0, code.indexOf('_'));
  return supportedLanguages.has(code) ? code : 'zh';
}

export function currentLanguageCode(): string {
  return resolveLanguageCode(setting);
}

/** Whether language-dependent formatting (dates, money, zones, joined texts) is Chinese now. */
export function isChineseFormatting(): boolean {
  return isChineseLanguage(currentLanguageCode());
}

export function currentLocale(): AppLocale {
  return supportedLanguages.get(currentLanguageCode())?.locale ?? { languageCode: 'zh' };
}

/**
 * The run-time text of the key in the UI language, else in English, else in Chinese, else the default,
 * else the key itself.
 */
export function translate(key: string, defaultText?: string): string {
  const code = currentLanguageCode();
  let found = code === 'zh' || code === 'en' ? translationTables[code].get(key) : undefined;
  if (found === undefined && code !== 'en') found = translationTables.en.get(key);
  if (found === undefined && code !== 'zh') found = translationTables.zh.get(key);
  return found ?? defaultText ?? key;
}

/**
 * How the language page names a choice: "auto" in the words of the current language ("跟随系统",
 * "System"), any other setting by the name of the language it resolves to.
 */
export function languageLabel(currentSetting: string, settingToShow: string): string {
  if (settingToShow === AUTO) {
    return supportedLanguages.get(resolveLanguageCode(currentSetting))?.followSystemLabel ?? settingToShow;
  }
  return supportedLanguages.get(resolveLanguageCode(settingToShow))?.displayName ?? settingToShow;
}
