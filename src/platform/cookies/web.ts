import type { CookieJarPort } from './types';

/**
 * The browser build: the app and its server are on different origins and requests carry no
 * credentials, so no cookie is kept or sent.
 */
export function webCookieJar(): CookieJarPort {
  return {
    platformManaged: false,
    cookieHeader: async () => '',
    cookieHeaderNow: () => '',
    storeReplyCookies: async () => {},
  };
}
