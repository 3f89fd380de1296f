/*
 * Checks how addresses are joined, recognised as http(s) and compared with the API's origin. The
 * joining and prefix tests are plain tables; apiUrl and isApiOrigin read their base from the
 * registry, so their test installs it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '../registry';
import { apiUrl, isApiOrigin, isHttpUrl, joinUrl } from './api-urls';
import { AppEnvBaseToken } from './http-app-ports';

// Clears the installed environment after each test; the last test relies on finding none.
afterEach(() => resetRegistry());

describe('joinUrl', () => {
  it.each([
    ['/a', 'http://h/api/', 'http://h/api/a'],
    ['a', 'http://h/api', 'http://h/api/a'],
    ['/a', 'http://h/api', 'http://h/api/a'],
    ['a', 'http://h/api/', 'http://h/api/a'],
    ['https://other.example/x?y=1', 'http://h/api', 'https://other.example/x?y=1'],
    ['http://other.example/x', 'http://h/api', 'http://other.example/x'],
    ['a', '', 'a'],
    ['/a', '', '/a'],
    ['#', 'http://h/page/', 'http://h/page/#'],
  ])('joinUrl(%j, %j) = %j', (path, base, joined) => {
    expect(joinUrl(path, base)).toBe(joined);
  });
});

describe('isHttpUrl', () => {
  it.each([
    ['https://a', true],
    ['http://a', true],
    ['HTTP://a', false],
    ['Https://a', false],
    ['ftp://a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %j', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });
});

describe('apiUrl and isApiOrigin', () => {
  it('joins paths to the installed API base and tells its origin from others', () => {
    put(AppEnvBaseToken, { apiBase: 'http://127.0.0.1:7000/api', webBase: 'http://127.0.0.1:7000' });
    expect(apiUrl('chat/message/send')).toBe('http://127.0.0.1:7000/api/chat/message/send');
    expect(apiUrl('/user/logout')).toBe('http://127.0.0.1:7000/api/user/logout');
    // The path plays no part, but scheme, host and port must all match. Origins compare as text
    // without a name lookup, so localhost differs from 127.0.0.1.
    expect(isApiOrigin('http://127.0.0.1:7000/other/path')).toBe(true);
    expect(isApiOrigin('http://127.0.0.1:7001/api/x')).toBe(false);
    expect(isApiOrigin('https://127.0.0.1:7000/api/x')).toBe(false);
    expect(isApiOrigin('http://localhost:7000/api/x')).toBe(false);
    expect(isApiOrigin('not a url')).toBe(false);
  });

  it('fails without an environment', () => {
    // apiUrl lets the failed lookup throw, whereas isApiOrigin would catch it and answer false.
    expect(() => apiUrl('/a')).toThrow();
  });
});
