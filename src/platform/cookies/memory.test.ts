/*
 * Checks the in-memory cookie jar's path, host and expiry rules under a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryCookieJar } from './memory';

afterEach(() => vi.useRealTimers());

describe('memoryCookieJar', () => {
  it('sends stored cookies back only to matching addresses and drops expired ones', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-06T00:00:00Z') });
    const jar = memoryCookieJar();
    await jar.storeReplyCookies('http://127.0.0.1:7000/api/user/login', [
      'session=abc; Path=/api',
      'short=1; Path=/; Max-Age=60',
      'broken',
    ]);
    // The text without a name and value is skipped without failing the call, and the cookies
    // around it are kept.
    expect(await jar.cookieHeader('http://127.0.0.1:7000/api/family/myfamily')).toBe('session=abc; short=1');
    expect(await jar.cookieHeader('http://127.0.0.1:7000/other')).toBe('short=1');
    expect(await jar.cookieHeader('http://example.com/api/x')).toBe('');
    // Two minutes is past the 60 seconds of `short`; `session` has no expiry and stays.
    vi.setSystemTime(new Date('2024-05-06T00:02:00Z'));
    expect(await jar.cookieHeader('http://127.0.0.1:7000/api/x')).toBe('session=abc');
  });
});
