import { observable, runInAction } from 'mobx';
import { errorLog } from '../logging/logging';
import { AppLabels } from './app-labels';
import {
  canonicalLocaleName,
  catalogueNamesOf,
  hasLocaleMessages,
  type LocaleMessages,
  registerLocaleMessages,
  setLabelLanguage,
} from './label-lookup';
import { englishLabels } from './labels-en';
import { chineseLabels } from './labels-zh';
import type { AppLocale } from './language';

/** The language names that have a label catalogue. */
export const labelCatalogueLanguages: readonly string[] = ['en', 'zh'];

const built = new Map<string, LocaleMessages>();

/** The catalogue of exactly "en" or "zh", built on its first use; nothing for any other name. */
export function findMessages(name: string): LocaleMessages | undefined {
  const texts = name === 'en' ? englishLabels : name === 'zh' ? chineseLabels : undefined;
  if (!texts) return undefined;
  let messages = built.get(name);
  if (!messages) {
    messages = new Map(Object.entries(texts));
    built.set(name, messages);
  }
  return messages;
}

// Observable, so that every view that read a label is drawn again when the language changes.
const current = observable.box(new AppLabels(), { deep: false });

/** The current label accessor, replaced by every completed `loadLabels`. */
export function appLabels(): AppLabels {
  return current.get();
}

/**
 * Makes the locale the label language, registering its catalogue on first need. A locale without a
 * catalogue still completes, and its labels read their English defaults.
 */
export async function loadLabels(locale: AppLocale): Promise<AppLabels> {
  const name = canonicalLocaleName(
    locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
  );
  const language = catalogueNamesOf(name).find((n) => labelCatalogueLanguages.includes(n));
  if (language !== undefined && !hasLocaleMessages(language)) {
    let messages: LocaleMessages | undefined;
    try {
      messages = findMessages(language);
    } catch (error) {
      errorLog(error);
    }
    if (messages) registerLocaleMessages(language, messages);
  }
  setLabelLanguage(name);
  const labels = new AppLabels();
  runInAction(() => current.set(labels));
  return labels;
}
