import { type AxiosError, type AxiosInstance, isAxiosError } from 'axios';
import { translate, translationTables } from '../labels/language';
import { debugLog } from '../logging/logging';
import { ServiceToken, tryFind } from '../registry';
import {
  failureKindText,
  type HttpFailure,
  type HttpResponseError,
  httpErrorOf,
  httpFailureOfAxiosError,
  NO_NETWORK_MESSAGE,
  withKnownKind,
} from './transport-errors';

/** Whether the app currently knows the network to be down; the app shell installs it. */
export interface NetworkStatusProbe {
  isNetworkFailed(): boolean;
}
export const NetworkStatusProbeToken = new ServiceToken<NetworkStatusProbe>('NetworkStatusProbe');

export const ErrorTranlationType = { network: 'network', service: 'service', ui: 'ui' } as const;
export type ErrorTranlationType = (typeof ErrorTranlationType)[keyof typeof ErrorTranlationType];

export function errorTranlationTypeText(kind: ErrorTranlationType): string {
  return `ErrorTranlationType.${kind}`;
}

/** Language code to text; a language left out gets no entry, a null text counts as "". */
export type TranslationTexts = Readonly<Record<string, string | null | undefined>>;

/** Registers a key's texts in the translation table of every language the texts name. */
export function addTranslation(key: string, texts: TranslationTexts): void {
  for (const [code, table] of Object.entries(translationTables)) {
    if (Object.hasOwn(texts, code)) table.entries.set(key, texts[code] ?? '');
  }
}

/** One row of the error translation table: it matches an error text that contains every pattern. */
export class ErrorTranslationEntry {
  readonly patterns: readonly string[];
  readonly key: string;

  constructor(
    patterns: readonly string[],
    readonly kind: ErrorTranlationType,
    texts: TranslationTexts,
  ) {
    this.patterns = patterns.map((p) => p.toLowerCase());
    this.key = `__errorTranslatorItem_${this.patterns.join('|')}`;
    addTranslation(this.key, texts);
  }

  /** The message in the UI language; "" silences the error. */
  get text(): string {
    return translate(this.key, '');
  }

  matches(lowerCaseError: string): boolean {
    return this.patterns.every((p) => lowerCaseError.includes(p));
  }
}

/** The host serving the app's uploaded files, whose refusals (403) the image views report on their own. */
function fileStorageHost(): string {
  return import.meta.env.PENDLOW_FILE_HOST || import.meta.env.PENDLOW_PRODUCT_HOST;
}

function buildTable(): readonly ErrorTranslationEntry[] {
  const { network, service, ui } = ErrorTranlationType;
  const entry = (patterns: string[], kind: ErrorTranlationType, texts: TranslationTexts = {}) =>
    new ErrorTranslationEntry(patterns, kind, texts);
  // The client's own words for a failure of unknown cause, matched by no row: the text is its key.
  addTranslation(NO_NETWORK_MESSAGE, {
    zh: NO_NETWORK_MESSAGE,
    en: 'Network unavailable, please check your network.',
  });
  return [
    entry(['HttpException', '403', fileStorageHost()], service, { zh: '', en: '' }),
    // React reports no layout overflow; the row stays so that the table keeps its order.
    entry(['A RenderFlex overflowed by'], ui, { zh: '' }),
    entry(['connection attempt cancelled'], network),
    entry(['connection closed'], network, {
      zh: '网络错误：连接被关闭',
      en: 'Network Error: connection closed',
    }),
    entry(["can't assign requested address"], network),
    entry(['failed host lookup'], network, {
      zh: '网络错误：无法解析域名',
      en: 'Network Error: failed host lookup',
    }),
    entry(['no route to host'], network, {
      zh: '网络错误：您似乎没有连上网络',
      en: 'Network Error: No route to host',
    }),
    entry(['remote exception:'], service, {
      zh: '网络错误：服务内部异常',
      en: 'Network Error: remote exception',
    }),
    entry(['clientexception with socketexception'], network),
    entry(['connection refused'], network, {
      zh: '网络错误：服务连接暂时中断',
      en: 'Network Error: connection refused',
    }),
    entry(['jwt string argument cannot'], service, {
      zh: '登录已过期，请重新登录。',
      en: 'Token expired. Relogin please.',
    }),
    entry(['error', 'database', 'sql'], service, {
      zh: '网络错误：服务数据异常',
      en: 'Network Error: remote data exception',
    }),
  ];
}

let table: readonly ErrorTranslationEntry[] | undefined;

/** The ordered table, made (and its messages registered) on first use; the first matching row wins. */
export function errorTranslationTable(): readonly ErrorTranslationEntry[] {
  table ??= buildTable();
  return table;
}

/**
 * The user message for an error text: the first matching row's message ("" when silenced, and for
 * network rows while the network is known to be down), or the text itself when no row matches.
 */
export function translateError(error: string): string {
  const lower = error.toLowerCase();
  const entry = errorTranslationTable().find((e) => e.matches(lower));
  if (!entry) return error === NO_NETWORK_MESSAGE ? translate(error, error) : error;
  if (entry.kind === ErrorTranlationType.network && tryFind(NetworkStatusProbeToken)?.isNetworkFailed()) {
    return '';
  }
  return entry.text;
}

const failures = new WeakMap<object, { failure: HttpFailure; info: HttpResponseError }>();

/** The failure as the error interceptor rewrote it, classifying a failure that did not pass it. */
function transportFailureOf(error: AxiosError): HttpFailure {
  return failures.get(error)?.failure ?? withKnownKind(httpFailureOfAxiosError(error));
}

/** The `HttpResponseError` the error interceptor attached to a transport failure. */
export function httpResponseErrorOf(error: AxiosError): HttpResponseError {
  return failures.get(error)?.info ?? httpErrorOf(transportFailureOf(error));
}

/** True for a connection error (after the interceptor, also a failure of unknown cause). */
export function isConnectionFailure(error: AxiosError): boolean {
  return transportFailureOf(error).kind === 'connectionError';
}

/**
 * Gives every transport failure of the client words the translation table knows and an
 * `HttpResponseError`; a failure of unknown cause becomes a connection error saying the network is down.
 */
export function addHttpErrorInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (!isAxiosError(error)) throw error;
    const classified = httpFailureOfAxiosError(error);
    debugLog(failureKindText(classified.kind));
    const failure = withKnownKind(classified);
    const info = httpErrorOf(failure);
    debugLog(`HttpResponseError: ${info}`);
    error.message = failure.message;
    failures.set(error, { failure, info });
    throw error;
  });
}
