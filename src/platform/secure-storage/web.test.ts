// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { webPreferences } from '../preferences/web';
import { WebSecureStorage } from './web';

beforeEach(() => localStorage.clear());

it('keeps a secret in an entry of its own that the preference store does not list', async () => {
  const store = new WebSecureStorage();
  await store.write('key_userToken', 't-1');
  await webPreferences().set('key_locale', 'en');
  // A second instance reads the value, so it must come from localStorage and not from the object
  // that wrote it.
  expect(await new WebSecureStorage().read('key_userToken')).toBe('t-1');
  expect([...(await webPreferences().readAll()).keys()]).toEqual(['key_locale']);
  await store.remove('key_userToken');
  expect(await store.read('key_userToken')).toBeUndefined();
  // The locale entry is what remains: removing the secret left the preference alone.
  expect(localStorage.length).toBe(1);
});
