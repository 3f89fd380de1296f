/*
 * Runs the language choice end to end over in-memory preferences and a device locale that each
 * test picks. `started` goes through the start-up steps in the order they depend on each other,
 * then tests call `setLanguage` and look at labels, translation table, stored value and listener
 * calls. Registry, hook, table and log mock are shared module state, so they are put back after
 * each test. The setting itself is replaced by the next `started`, whose new `LanguageSettings`
 * reads it from that test's preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalePort } from '../../platform/locale/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { LifeStageToken } from '../http/http-app-ports';
import { errorLog } from '../logging/logging';
import { find, put, resetRegistry } from '../registry';
import { openPreferences, preferenceWritesDone } from '../storage/preferences';
import { appLabels, loadLabels } from './label-catalogues';
import {
  ChineseTranslations,
  currentLanguageCode,
  currentLocale,
  currentTranslations,
  EnglishTranslations,
  installLocalePort,
  languageLabel,
  languageSetting,
  selectStringTable,
  usesChineseTranslations,
} from './language';
import { LanguageSettings, setOnLanguageChanged, setUpLanguage } from './language-settings';

// Replaces the logging module for the settings code too, so a test can count the errors that were
// swallowed and logged.
vi.mock('../logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

/**
 * Any index above 4 passes the splash check in `setLanguage`, so by default listeners are told.
 */
const HOME_SHOWED = 9;

/** A started app: preferences holding `stored`, a device in `device`, and the life stage index given (null: none known). */
async function started({
  stored = {} as Record<string, string>,
  device = 'zh_CN',
  stage = HOME_SHOWED as number | null,
  environment = 'product',
} = {}) {
  // The store has to be open before `setUpLanguage`, because the `LanguageSettings` constructor
  // reads the stored choice at once.
  const preferences = new MemoryPreferences(stored);
  await openPreferences(preferences, environment);
  await installLocalePort(new MemoryLocalePort(device));
  // With null nothing is registered under the token, and `setLanguage` then counts the stage as 0.
  if (stage !== null) put(LifeStageToken, { lifeStageIndex: () => stage });
  const settings = setUpLanguage();
  // `setUpLanguage` only installs the label loader as the hook, so the first load has to be done
  // here.
  await loadLabels(currentLocale());
  const heard = vi.fn();
  settings.addListener(heard);
  return { preferences, settings, heard };
}

/**
 * `setLanguage` does not wait for its write, so pending writes must finish before the entries are
 * read.
 */
async function storedPreferences(preferences: MemoryPreferences) {
  await preferenceWritesDone();
  return Object.fromEntries(preferences.entries);
}

afterEach(() => {
  resetRegistry();
  setOnLanguageChanged(undefined);
  selectStringTable('zh');
  vi.mocked(errorLog).mockClear();
});

describe('start-up', () => {
  it('a first run on a Chinese device follows the device: Chinese table and Chinese labels', async () => {
    const { settings } = await started();
    expect(find(LanguageSettings)).toBe(settings);
    expect([languageSetting(), currentLanguageCode()]).toEqual(['auto', 'zh']);
    expect(currentTranslations()).toBeInstanceOf(ChineseTranslations);
    expect(appLabels().chargeOne).toBe('记一笔');
  });

  // The environment decides the key that is read. In the last row develop looks for
  // "develop.key_locale", does not find the plain key, and so falls back to "auto", which gives
  // "zh" on the default zh_CN device.
  it.each([
    [{ key_locale: 'en' }, 'product', 'en', 'en'],
    [{ key_locale: 'zh' }, 'product', 'zh', 'zh'],
    [{ 'develop.key_locale': 'en' }, 'develop', 'en', 'en'],
    [{ key_locale: 'en' }, 'develop', 'auto', 'zh'],
  ])(
    'the stored %j in %s gives the setting %j and the language %j',
    async (stored, environment, setting, code) => {
      await started({ stored, environment });
      expect([languageSetting(), currentLanguageCode()]).toEqual([setting, code]);
      expect(usesChineseTranslations()).toBe(code === 'zh');
    },
  );
});

describe('LanguageSettings.setLanguage', () => {
  it('from "auto" to "en" on a Chinese device: English labels and table, saved, listeners told', async () => {
    const { preferences, settings, heard } = await started();
    settings.setLanguage('en');
    // No waiting is needed: `loadLabels` has no await inside, so it finishes within the
    // `setLanguage` call. An await added there before the accessor is replaced would break this
    // line.
    expect(appLabels().chargeOne).toBe('Accounting');
    expect(currentTranslations()).toBeInstanceOf(EnglishTranslations);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await storedPreferences(preferences)).toEqual({ key_locale: 'en' });
    expect(['auto', 'zh', 'en'].map((shown) => languageLabel(languageSetting(), shown))).toEqual([
      'System',
      '简体中文',
      'English',
    ]);
  });

  it('in the develop environment the choice is saved under the prefixed key', async () => {
    const { preferences, settings } = await started({ environment: 'develop' });
    settings.setLanguage('en');
    expect(await storedPreferences(preferences)).toEqual({ 'develop.key_locale': 'en' });
  });

  // On a zh_CN device "auto" already resolves to "zh", so picking "zh" changes the setting but not
  // the code. The hook depends on the code; the save and the listeners depend on the setting.
  it('a choice that keeps the language is still saved, without reloading the labels', async () => {
    const { preferences, settings, heard } = await started();
    const hook = vi.fn(async () => {});
    setOnLanguageChanged(hook);
    settings.setLanguage('zh');
    expect(hook).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await storedPreferences(preferences)).toEqual({ key_locale: 'zh' });
  });

  it('the current choice again changes nothing, but the table is re-selected', async () => {
    const { preferences, settings, heard } = await started({ stored: { key_locale: 'en' } });
    // Puts the table out of step with the setting, so that the re-selection at the end of
    // `setLanguage` shows even when the choice is unchanged.
    selectStringTable('zh');
    settings.setLanguage('en');
    expect(heard).not.toHaveBeenCalled();
    expect(await storedPreferences(preferences)).toEqual({ key_locale: 'en' });
    expect(usesChineseTranslations()).toBe(false);
  });

  it('starts the language-change hook with the new locale and does not wait for it', async () => {
    const { settings } = await started();
    // The hook's promise stays pending until `finish` is called, so the checks before that prove
    // that `setLanguage` returned and switched the table without it.
    let finish = () => {};
    const hook = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setOnLanguageChanged(hook);
    settings.setLanguage('en');
    expect(hook).toHaveBeenCalledWith({ languageCode: 'en' });
    expect(usesChineseTranslations()).toBe(false);
    finish();
  });

  it('a failing hook is logged, not thrown', async () => {
    const { settings } = await started();
    setOnLanguageChanged(async () => {
      throw new Error('labels broke');
    });
    expect(() => settings.setLanguage('en')).not.toThrow();
    // The rejection reaches `errorLog` through a promise catch, which runs only after
    // `setLanguage` has returned.
    await vi.waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
  });

  // The limit is strict: 4, the splash stage itself, is still silent and 5 is the first stage that
  // is told. The language changes at every stage listed.
  it.each([
    [null, false],
    [3, false],
    [4, false],
    [5, true],
    [HOME_SHOWED, true],
  ])('at the life stage %j listeners are told: %j', async (stage, told) => {
    const { settings, heard } = await started({ stage });
    settings.setLanguage('en');
    expect(heard).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(currentLanguageCode()).toBe('en');
  });

  it('a removed listener hears nothing, and a throwing one does not stop the others', async () => {
    const { settings, heard } = await started();
    const removed = vi.fn();
    settings.addListener(() => {
      throw new Error('view broke');
    });
    settings.addListener(removed);
    settings.removeListener(removed);
    settings.setLanguage('en');
    expect(removed).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});
