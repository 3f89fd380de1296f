import axios, { type AxiosInstance, isAxiosError } from 'axios';
import type { CookieJarPort } from '../../platform/cookies/types';
import { osName, osVersion } from '../device-checks';
import { errorLog } from '../logging/logging';
import { put, tryFind } from '../registry';
import { addHttpErrorInterceptor } from './error-translation';
import { AppEnvBaseToken } from './http-app-ports';
import { addRetryInterceptor } from './http-retry';

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** The one HTTP client of the run, kept in the registry under this class. */
export class HttpClient {
  constructor(readonly axios: AxiosInstance) {}

  /** Sets a header sent with every later request. */
  setDefaultHeader(name: string, value: string): void {
    this.axios.defaults.headers.common[name] = value;
  }
}

export interface HttpClientSetup {
  /** The app's product key, sent as the header "app". */
  appKey: string;
  /** The app's version name, when the platform tells it; sent as "appver" from then on. */
  appVersion?: Promise<string | undefined>;
  /** The cookie jar, once the data directory is known; requests sent before carry no cookies. */
  cookieJar?: Promise<CookieJarPort | undefined>;
}

/**
 * Creates the shared client and registers it. Bodies and replies pass through untouched (the sent
 * text is the signed text); no timeout, because a browser has no connect-only timeout.
 */
export function setUpHttpClient(setup: HttpClientSetup): HttpClient {
  const instance = axios.create({
    baseURL: tryFind(AppEnvBaseToken)?.apiBase,
    headers: { 'Content-Type': JSON_CONTENT_TYPE, app: setup.appKey, os: osName() },
    responseType: 'text',
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    timeout: 0,
  });
  const client = new HttpClient(instance);
  // The version is read from the device once; requests wait for it rather than go without it.
  const osver = osVersion();
  instance.interceptors.request.use(async (config) => {
    config.headers.set('osver', await osver, false);
    return config;
  });
  setup.appVersion?.then(
    (version) => {
      if (version) client.setDefaultHeader('appver', version);
    },
    (error) => errorLog(error),
  );
  setup.cookieJar?.then(
    (jar) => {
      if (jar) addCookieInterceptor(instance, jar);
    },
    (error) => errorLog(error),
  );
  addHttpErrorInterceptor(instance);
  addRetryInterceptor(instance);
  return put(HttpClient, client);
}

/** Keeps the cookies of every reply in the jar and adds the matching ones to every request. */
function addCookieInterceptor(instance: AxiosInstance, jar: CookieJarPort): void {
  instance.interceptors.request.use(async (config) => {
    if (jar.platformManaged) {
      config.withCredentials = true;
      return config;
    }
    const cookie = await jar.cookieHeader(instance.getUri(config));
    if (cookie) config.headers.set('Cookie', cookie);
    return config;
  });
  // A jar that cannot keep a cookie must not turn the reply into a failure.
  const keep = async (url: string, setCookie: unknown) => {
    const headers = Array.isArray(setCookie) ? setCookie : typeof setCookie === 'string' ? [setCookie] : [];
    if (headers.length === 0) return;
    try {
      await jar.storeReplyCookies(url, headers);
    } catch (error) {
      errorLog(error);
    }
  };
  instance.interceptors.response.use(
    async (response) => {
      await keep(instance.getUri(response.config), response.headers['set-cookie']);
      return response;
    },
    async (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        await keep(instance.getUri(error.response.config), error.response.headers['set-cookie']);
      }
      throw error;
    },
  );
}
