import type { CookieJarPort } from './types';

/**
 * Phones: the web view's native cookie store is persistent and keeps and sends the cookies of
 * requests that ask for credentials; page code has no access to the headers.
 */
export function nativeCookieJar(): CookieJarPort {
  return {
    platformManaged: true,
    cookieHeader: async () => '',
    storeReplyCookies: async () => {},
  };
}
