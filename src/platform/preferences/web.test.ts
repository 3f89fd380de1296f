// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { webPreferences } from './web';

// The storage outlives a single test, so it is emptied before each one.
beforeEach(() => localStorage.clear());

it('keeps the preferences in localStorage and reads back all of them', async () => {
  const port = webPreferences();
  await port.set('develop.key_locale', 'en');
  await port.set('key_agree_privacy', '1');
  expect(localStorage.getItem('CapacitorStorage.develop.key_locale')).toBe('en');
  // A second port reads the entries back, so they live in the storage, and the prefix is gone from
  // the keys.
  expect(Object.fromEntries(await webPreferences().readAll())).toEqual({
    'develop.key_locale': 'en',
    key_agree_privacy: '1',
  });
});
