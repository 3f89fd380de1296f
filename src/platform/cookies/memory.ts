import { CookieJar } from 'tough-cookie';
import type { CookieJarPort } from './types';

/** A jar held in memory, for tests and headless runs where the client itself carries the headers. */
export function memoryCookieJar(): CookieJarPort {
  const jar = new CookieJar();
  return {
    platformManaged: false,
    cookieHeader: (url) => jar.getCookieString(url),
    cookieHeaderNow: (url) => jar.getCookieStringSync(url),
    async storeReplyCookies(url, setCookieHeaders) {
      for (const header of setCookieHeaders) await jar.setCookie(header, url, { ignoreError: true });
    },
  };
}
