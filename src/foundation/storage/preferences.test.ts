/*
 * Runs the preferences module against an in-memory platform port, with the error log mocked so
 * that failures can be counted. Apart from the test of a store never opened, each test opens a new
 * store, which replaces the module's current one and so separates the tests. Reads are answered
 * from the module's memory at once, while the port's entries are compared only after
 * `preferenceWritesDone`, because platform writes run later in a queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { errorLog } from '../logging/logging';
import { openPreferences, preferenceWritesDone, readPreference, writePreference } from './preferences';

vi.mock('../logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

// Several tests expect exactly one logged error, so calls counted in an earlier test must not
// carry over.
afterEach(() => {
  vi.mocked(errorLog).mockClear();
});

/**
 * The default environment gives an empty prefix, so the port's keys equal the ones passed to
 * `writePreference`. The port is returned so that a test can inspect its entries or replace its
 * `set`.
 */
async function opened(stored: Record<string, string> = {}, environment = 'product') {
  const port = new MemoryPreferences(stored);
  await openPreferences(port, environment);
  return port;
}

describe('readPreference', () => {
  it('before the store is opened, reads are absent and logged', async () => {
    // The open store is module state that stays set once a test has opened it, so only a fresh
    // module instance is still unopened. Logging is imported after the reset too, so that the mock
    // being counted is the one the fresh module calls.
    vi.resetModules();
    const fresh = await import('./preferences');
    const logging = await import('../logging/logging');
    expect(fresh.readPreference('key_locale')).toBeUndefined();
    expect(logging.errorLog).toHaveBeenCalledTimes(1);
  });

  // Text that parses as JSON comes back decoded, so stored quotes are lost and "null" gives null,
  // which differs from the undefined of a missing key. Text that fails to parse, such as
  // "{broken", comes back as it was stored.
  it.each([
    ['123', 123],
    ['true', true],
    ['false', false],
    ['hello', 'hello'],
    ['[1,2]', [1, 2]],
    ['{"a":"b"}', { a: 'b' }],
    ['"quoted"', 'quoted'],
    ['null', null],
    ['', ''],
    ['{broken', '{broken'],
  ])('the stored text %j reads as %j', async (text, value) => {
    await opened({ key_x: text });
    expect(readPreference('key_x')).toEqual(value);
  });

  it('a key never written is absent', async () => {
    await opened();
    expect(readPreference('key_agree_privacy')).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('writePreference', () => {
  it('stores texts and integers as texts, readable at once and on the platform after the queue', async () => {
    const port = await opened();
    writePreference('en', 'key_locale');
    writePreference(1, 'authenticate_5');
    writePreference('{"uid":5,"token":""}', 'key_userProfileJson');
    // These reads come before the queue is awaited, so they can only be answered from memory. The
    // integer 1 was stored as "1" and is decoded back to 1; the profile text is decoded to an
    // object.
    expect(readPreference('key_locale')).toBe('en');
    expect(readPreference('authenticate_5')).toBe(1);
    expect(readPreference('key_userProfileJson')).toEqual({ uid: 5, token: '' });
    await preferenceWritesDone();
    expect(Object.fromEntries(port.entries)).toEqual({
      key_locale: 'en',
      authenticate_5: '1',
      key_userProfileJson: '{"uid":5,"token":""}',
    });
  });

  it('sends the writes to the platform one at a time, in the order made', async () => {
    const port = await opened();
    const started: string[] = [];
    let release = () => {};
    vi.spyOn(port, 'set').mockImplementation(async (key, value) => {
      started.push(`${key}=${value}`);
      // Holds the first write open. A second write started too early would already show in
      // `started`, which is filled before the wait.
      if (value === 'zh') await new Promise<void>((resolve) => (release = resolve));
    });
    writePreference('zh', 'key_locale');
    writePreference('en', 'key_locale');
    // The platform call starts in a promise callback, not inside `writePreference`, so the test
    // has to wait for it. Once "zh" is listed, `release` is the real resolver and no longer the
    // empty placeholder.
    await vi.waitFor(() => expect(started).toEqual(['key_locale=zh']));
    release();
    await preferenceWritesDone();
    expect(started).toEqual(['key_locale=zh', 'key_locale=en']);
  });

  it('logs a failing platform write and keeps the queue going', async () => {
    const port = await opened();
    // Only the first `set` fails; the second reaches the port, which shows that a rejection is
    // caught before the next write is chained.
    vi.spyOn(port, 'set').mockRejectedValueOnce(new Error('quota'));
    writePreference('1', 'key_thememode');
    writePreference('2', 'key_theme_color');
    await preferenceWritesDone();
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(port.entries.get('key_theme_color')).toBe('2');
  });

  // None of these is a string or an integer, so each is refused before memory or the queue is
  // touched.
  it.each([
    ['a fraction', 1.5],
    ['a flag', true],
    ['a map', { a: 1 }],
  ])('refuses %s, logging it', async (_what, value) => {
    const port = await opened();
    writePreference(value, 'key_font_scaling');
    await preferenceWritesDone();
    expect(readPreference('key_font_scaling')).toBeUndefined();
    expect(port.entries.size).toBe(0);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('the develop prefix', () => {
  it.each([
    ['develop', 'develop.key_locale'],
    ['product', 'key_locale'],
    ['test', 'key_locale'],
  ])('in %s "key_locale" is stored as %j', async (environment, storedKey) => {
    const port = await opened({}, environment);
    writePreference('zh', 'key_locale');
    await preferenceWritesDone();
    expect([...port.entries.keys()]).toEqual([storedKey]);
  });

  it('in develop only the prefixed keys are read, without their prefix', async () => {
    // Only "develop.key_locale" starts with the prefix; with its eight characters cut off it is
    // read as "key_locale". The two plain keys are skipped at opening, so "zh" cannot override
    // "en".
    await opened({ 'develop.key_locale': 'en', key_locale: 'zh', key_thememode: '2' }, 'develop');
    expect(readPreference('key_locale')).toBe('en');
    expect(readPreference('key_thememode')).toBeUndefined();
  });
});
