/** One language's label catalogue: label key to text. */
export type LocaleMessages = ReadonlyMap<string, string>;

const catalogues = new Map<string, LocaleMessages>();
let currentLabelLanguage: string | undefined;

/** "zh-cn" or "zh_cn" as "zh_CN": language lower-case, region upper-case, joined by "_". */
export function canonicalLocaleName(name: string): string {
  const split = name.search(/[-_]/);
  if (split < 0) return name.toLowerCase();
  return `${name.slice(0, split).toLowerCase()}_${name.slice(split + 1).toUpperCase()}`;
}

/** The names under which a catalogue may serve a locale name, in the order they are tried. */
export function catalogueNamesOf(name: string): string[] {
  const canonical = canonicalLocaleName(name);
  const split = canonical.indexOf('_');
  return [name, canonical, split < 0 ? canonical : canonical.slice(0, split)];
}

export function hasLocaleMessages(language: string): boolean {
  return catalogues.has(language);
}

export function registerLocaleMessages(language: string, messages: LocaleMessages): void {
  catalogues.set(language, messages);
}

/** The locale name of the last completed label load; undefined before the first. */
export function labelLanguage(): string | undefined {
  return currentLabelLanguage;
}

export function setLabelLanguage(name: string): void {
  currentLabelLanguage = name;
}

/** The label's text in the label language; the default when that language has no catalogue or no such key. */
export function lookupLabel(key: string, defaultText: string): string {
  if (currentLabelLanguage === undefined) return defaultText;
  for (const name of catalogueNamesOf(currentLabelLanguage)) {
    const messages = catalogues.get(name);
    if (messages) return messages.get(key) ?? defaultText;
  }
  return defaultText;
}
