import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import type { CookieJarPort } from '../../platform/cookies/types';
import { osName, osVersion } from '../device-checks';
import { errorLog } from '../logging/logging';
import { put, tryFind } from '../registry';
import { addHttpErrorInterceptor } from './error-translation';
import { AppEnvBaseToken } from './http-app-ports';
import { addRetryInterceptor } from './http-retry';

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** How requests leave: `fetch` in a browser or web view, Node's own HTTP elsewhere (tests, tools). */
export type HttpAdapterName = 'fetch' | 'http';

/** The adapter for where the app runs: a page's XMLHttpRequest cannot refuse a redirect, fetch can. */
function adapterOfThisRuntime(): HttpAdapterName {
  return typeof XMLHttpRequest === 'undefined' ? 'http' : 'fetch';
}

/** The one HTTP client of the run, kept in the registry under this class. */
export class HttpClient {
  constructor(
    readonly axios: AxiosInstance,
    readonly adapter: HttpAdapterName = 'http',
  ) {}

  /**
   * Request options that refuse to follow a redirect: the answer is a transport failure instead. A
   * redirect must not carry the session headers to wherever it points.
   */
  noRedirects(): AxiosRequestConfig {
    // The fetch adapter turns `maxRedirects: 0` into a "manual" redirect, which a browser answers
    // with an empty status-0 reply rather than a failure.
    return this.adapter === 'fetch' ? { fetchOptions: { redirect: 'error' } } : { maxRedirects: 0 };
  }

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
  /** How requests leave; the one for this runtime when absent. */
  adapter?: HttpAdapterName;
}

/**
 * Creates the shared client and registers it. Bodies and replies pass through untouched (the sent
 * text is the signed text); no timeout, because a browser has no connect-only timeout.
 */
export function setUpHttpClient(setup: HttpClientSetup): HttpClient {
  const adapter = setup.adapter ?? adapterOfThisRuntime();
  const instance = axios.create({
    adapter,
    baseURL: tryFind(AppEnvBaseToken)?.apiBase,
    headers: { 'Content-Type': JSON_CONTENT_TYPE, app: setup.appKey, os: osName() },
    responseType: 'text',
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    timeout: 0,
  });
  const client = new HttpClient(instance, adapter);
  // The version is read from the device once; requests wait for it rather than go without it. Once it
  // is a default header, no interceptor waits, so axios hands a request to the transport in the call that
  // makes it instead of after the tasks queued meanwhile (a tap's render, say).
  const osver = osVersion();
  let osverKnown = false;
  osver.then(
    (version) => {
      client.setDefaultHeader('osver', version);
      osverKnown = true;
    },
    () => {},
  );
  instance.interceptors.request.use(
    async (config) => {
      config.headers.set('osver', await osver, false);
      return config;
    },
    undefined,
    { runWhen: () => !osverKnown },
  );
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
  const cookieHeaderNow = jar.cookieHeaderNow?.bind(jar);
  if (jar.platformManaged) {
    instance.interceptors.request.use(
      (config) => {
        config.withCredentials = true;
        return config;
      },
      undefined,
      { synchronous: true },
    );
  } else if (cookieHeaderNow) {
    instance.interceptors.request.use(
      (config) => {
        const cookie = cookieHeaderNow(instance.getUri(config));
        if (cookie) config.headers.set('Cookie', cookie);
        return config;
      },
      undefined,
      { synchronous: true },
    );
  } else {
    instance.interceptors.request.use(async (config) => {
      const cookie = await jar.cookieHeader(instance.getUri(config));
      if (cookie) config.headers.set('Cookie', cookie);
      return config;
    });
  }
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
