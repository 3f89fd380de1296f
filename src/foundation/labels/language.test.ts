/*
 * Checks how a device locale name and a language setting resolve to one language code, and what
 * then follows from it: the locale, the translated texts and the names of the choices. The device
 * name and the setting are module state shared by the tests, so both return to "auto" on zh_CN
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryLocalePort } from '../../platform/locale/memory';
import type { LocalePort } from '../../platform/locale/types';
import {
  currentLocale,
  installLocalePort,
  languageLabel,
  replaceLanguageSetting,
  resolveLanguageCode,
  systemLanguageCode,
  translate,
  translationTables,
} from './language';
import { isChineseLanguage, isEnglishLanguage } from './language-codes';

/**
 * Must be awaited: the port gives its name through a promise, while `systemLanguageCode` answers
 * synchronously.
 */
async function onDevice(localeName: string) {
  await installLocalePort(new MemoryLocalePort(localeName));
}

afterEach(async () => {
  replaceLanguageSetting('auto');
  await onDevice('zh_CN');
});

describe('systemLanguageCode', () => {
  // Only the language part counts, whatever its case, surrounding space or separator. Names that
  // carry no language, such as "C", "und" or an empty one, give "en".
  it.each([
    ['zh_CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['en-US', 'en'],
    [' FR_fr', 'fr'],
    ['C', 'en'],
    ['und', 'en'],
    ['', 'en'],
  ])('the device locale %j gives %j', async (name, code) => {
    await onDevice(name);
    expect(systemLanguageCode()).toBe(code);
  });

  it('reads the device once: a port that fails counts as a device without a language', async () => {
    let reads = 0;
    const failing: LocalePort = {
      readLocaleName: async () => {
        reads++;
        throw new Error('no device');
      },
    };
    await installLocalePort(failing);
    expect([systemLanguageCode(), systemLanguageCode()]).toEqual(['en', 'en']);
    expect(reads).toBe(1);
  });
});

describe('resolveLanguageCode', () => {
  // "auto" and an empty setting take the device's language, any other setting its own. A language
  // that is neither Chinese nor English ends as "zh", so "auto" on fr_FR gives "zh", while "auto"
  // on "C" gives "en" because the device step has already turned it into "en". An explicit "fr"
  // gives "zh" even on an English device.
  it.each([
    ['auto', 'fr_FR', 'zh'],
    ['auto', 'C', 'en'],
    ['auto', 'und', 'en'],
    ['auto', 'en-GB', 'en'],
    ['auto', 'zh_TW', 'zh'],
    ['', 'en_US', 'en'],
    ['', 'fr', 'zh'],
    ['en_GB', 'zh_CN', 'en'],
    ['EN', 'zh_CN', 'en'],
    ['zh', 'en_US', 'zh'],
    ['en', 'zh_CN', 'en'],
    ['fr', 'en_US', 'zh'],
    ['_en', 'en_US', 'zh'],
  ])('the setting %j on a device in %j resolves to %j', async (setting, device, code) => {
    await onDevice(device);
    expect(resolveLanguageCode(setting)).toBe(code);
  });

  it('gives the locale of the language alone', async () => {
    replaceLanguageSetting('en');
    expect(currentLocale()).toEqual({ languageCode: 'en' });
    replaceLanguageSetting('de');
    expect(currentLocale()).toEqual({ languageCode: 'zh' });
  });
});

describe('language tests of codes', () => {
  it.each([
    ['zh', true, false],
    ['ZH_cn', true, false],
    ['en_GB', false, true],
    ['fr', false, false],
    ['', false, false],
  ])('%j: Chinese %j, English %j', (code, chinese, english) => {
    expect([isChineseLanguage(code), isEnglishLanguage(code)]).toEqual([chinese, english]);
  });
});

describe('translate', () => {
  // These entries are added while the tests are collected, before any of them runs, and stay in
  // the shared tables.
  translationTables.zh.entries.set('T_ZH_ONLY', '只有中文');
  translationTables.en.entries.set('T_EN_ONLY', 'English only');
  translationTables.zh.entries.set('T_BOTH', '两种');
  translationTables.en.entries.set('T_BOTH', 'both');
  // An empty text counts as a translation: the English UI must show it as empty and not fall
  // through to the Chinese entry.
  translationTables.en.entries.set('T_SILENT', '');
  translationTables.zh.entries.set('T_SILENT', '不该出现');

  it.each([
    ['en', 'T_ZH_ONLY', '只有中文'],
    ['zh', 'T_EN_ONLY', 'English only'],
    ['zh', 'T_BOTH', '两种'],
    ['en', 'T_BOTH', 'both'],
    ['en', 'T_SILENT', ''],
  ])('in the %j UI, %j reads %j', (setting, key, text) => {
    replaceLanguageSetting(setting);
    expect(translate(key)).toBe(text);
  });

  it('an unknown key gives the default, else the key itself', () => {
    expect(translate('T_NOWHERE', 'fallback')).toBe('fallback');
    expect(translate('T_NOWHERE')).toBe('T_NOWHERE');
  });
});

describe('languageLabel', () => {
  // Only the name of "auto" is translated, by the language that the given setting resolves to. The
  // device therefore matters only in the first two rows.
  it.each([
    ['auto', 'zh_CN', ['跟随系统', '简体中文', 'English']],
    ['auto', 'en_US', ['System', '简体中文', 'English']],
    ['en', 'zh_CN', ['System', '简体中文', 'English']],
    ['zh', 'en_US', ['跟随系统', '简体中文', 'English']],
  ])('with the setting %j on a device in %j the choices read %j', async (setting, device, texts) => {
    await onDevice(device);
    expect(['auto', 'zh', 'en'].map((shown) => languageLabel(setting, shown))).toEqual(texts);
  });
});
