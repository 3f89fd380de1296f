/** Run-time texts of one language, filled by the parts that register them (error messages, product texts). */
export class TranslationTable {
  readonly entries = new Map<string, string>();

  /** The entry of the key; an empty text counts as an entry. */
  get(key: string): string | undefined {
    return this.entries.get(key);
  }
}

export class ChineseTranslations extends TranslationTable {}
export class EnglishTranslations extends TranslationTable {}

/** The one table of each language, kept for the whole run. */
export const translationTables = {
  zh: new ChineseTranslations(),
  en: new EnglishTranslations(),
} as const;

let current: TranslationTable = translationTables.zh;

/** The table of the UI language. */
export function currentTranslations(): TranslationTable {
  return current;
}

/** "zh" makes the Chinese table current, any other code the English one. */
export function selectStringTable(languageCode: string): void {
  current = languageCode === 'zh' ? translationTables.zh : translationTables.en;
}

/** The Chinese test of the views: whether the current table is the Chinese one. */
export function usesChineseTranslations(): boolean {
  return current instanceof ChineseTranslations;
}
