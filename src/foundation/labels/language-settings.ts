import { LifeStageToken } from '../http/http-app-ports';
import { debugLog, errorLog } from '../logging/logging';
import { put, tryFind } from '../registry';
import { readPreference, writePreference } from '../storage/preferences';
import { loadLabels } from './label-catalogues';
import {
  type AppLocale,
  currentLanguageCode,
  currentLocale,
  languageSetting,
  replaceLanguageSetting,
} from './language';
import { selectStringTable } from './translation-tables';

const localePreferenceKey = 'key_locale';

// Listeners hear of a change only once the splash page has passed (the life stage order puts showSplash at 4).
const SHOW_SPLASH_STAGE_INDEX = 4;

type LanguageChangeHook = (locale: AppLocale) => Promise<unknown>;
let languageChangeHook: LanguageChangeHook | undefined;

/** Sets what a change of the language code runs (start-up: `loadLabels`); undefined clears it. */
export function setOnLanguageChanged(hook: LanguageChangeHook | undefined): void {
  languageChangeHook = hook;
}

/** Runs the language-change hook for the locale; completes at once while none is set. */
export async function onLanguageChanged(locale: AppLocale): Promise<void> {
  await languageChangeHook?.(locale);
}

function storedSetting(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'auto';
}

/** The holder of the language choice; its listeners (the root view) rebuild when the language changes. */
export class LanguageSettings {
  private readonly listeners = new Set<() => void>();

  /** Loads the choice stored under "key_locale" ("auto" when none); the preference store must be open. */
  constructor() {
    replaceLanguageSetting(storedSetting(readPreference(localePreferenceKey)));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        errorLog(error);
      }
    }
  }

  /**
   * The language page's choice ("auto", "zh" or "en"). A new choice is saved; when it changes the
   * language, the labels of the new one are loaded without waiting.
   */
  setLanguage(picked: string): void {
    if (picked !== languageSetting()) {
      const previous = currentLanguageCode();
      replaceLanguageSetting(picked);
      const code = currentLanguageCode();
      if (code !== previous) {
        debugLog(`language ${previous} -> ${code}`);
        onLanguageChanged(currentLocale()).catch(errorLog);
      }
      writePreference(picked, localePreferenceKey);
      if ((tryFind(LifeStageToken)?.lifeStageIndex() ?? 0) > SHOW_SPLASH_STAGE_INDEX) this.notifyListeners();
    }
    selectStringTable(currentLanguageCode());
  }
}

/**
 * The start-up's language steps, after the preference store has opened: registers `LanguageSettings`
 * (which reads the stored choice), selects the current translation table and sets the label loader
 * as the language-change hook.
 */
export function setUpLanguage(): LanguageSettings {
  const settings = put(LanguageSettings, new LanguageSettings());
  selectStringTable(currentLanguageCode());
  setOnLanguageChanged(loadLabels);
  return settings;
}
