/*
 * Checks the path from a raw transport failure to the words a user sees. Error texts go through
 * translateError in both languages, showErrorToast is watched through a fake presenter and the log
 * ring, and real or stubbed axios failures go through the interceptor. The translation tables and
 * the error table are module state that outlives a test, while the registry and the language are
 * set up anew for each one.
 */
import { createServer } from 'node:net';
import axios, { type AxiosAdapter, AxiosError, isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceLanguageSetting, translate, translationTables } from '../labels/language';
import { LogRingBuffer } from '../logging/log-ring';
import { put, resetRegistry } from '../registry';
import { ERROR_TOAST_STYLE, StyledToastPresenterToken, showErrorToast, type ToastStyle } from './error-toast';
import {
  addHttpErrorInterceptor,
  addTranslation,
  errorTranslationTable,
  httpResponseErrorOf,
  isConnectionFailure,
  NetworkStatusProbeToken,
  translateError,
} from './error-translation';
import { NO_NETWORK_MESSAGE } from './transport-errors';

let networkFailed = false;

beforeEach(() => {
  networkFailed = false;
  // The probe reads the variable at each call, so a test can take the network down after the probe
  // is installed.
  put(NetworkStatusProbeToken, { isNetworkFailed: () => networkFailed });
  replaceLanguageSetting('zh');
});

afterEach(() => {
  resetRegistry();
  replaceLanguageSetting('auto');
});

/**
 * Leaves the language at English, so a later call that expects Chinese must set it again.
 */
function inBoth(error: string): [string, string] {
  replaceLanguageSetting('zh');
  const zh = translateError(error);
  replaceLanguageSetting('en');
  const en = translateError(error);
  return [zh, en];
}

describe('translateError', () => {
  it.each([
    [
      'SocketException: Connection refused (OS Error)',
      '网络错误：服务连接暂时中断',
      'Network Error: connection refused',
    ],
    ['Connection closed before full header', '网络错误：连接被关闭', 'Network Error: connection closed'],
    ['Failed host lookup: api.pendlow.app', '网络错误：无法解析域名', 'Network Error: failed host lookup'],
    ['No route to host', '网络错误：您似乎没有连上网络', 'Network Error: No route to host'],
    ['Remote exception: NullPointer', '网络错误：服务内部异常', 'Network Error: remote exception'],
    [
      '[10005]: jwt String argument cannot be null or empty',
      '登录已过期，请重新登录。',
      'Token expired. Relogin please.',
    ],
    [
      '[500]: Error querying DATABASE. Cause: SQLException',
      '网络错误：服务数据异常',
      'Network Error: remote data exception',
    ],
    // Both "connection closed" and "connection refused": the earlier row wins.
    [
      'connection closed after connection refused',
      '网络错误：连接被关闭',
      'Network Error: connection closed',
    ],
  ])('%s', (error, zh, en) => {
    expect(inBoth(error)).toEqual([zh, en]);
  });

  it.each([
    ['a row without texts', 'Connection attempt cancelled'],
    [
      'a row silenced in both',
      `HttpException: Invalid statusCode: 403, uri = https://${import.meta.env.PENDLOW_FILE_HOST}/a.png`,
    ],
    ['a row with only an empty Chinese text', 'A RenderFlex overflowed by 12 pixels'],
    ['another row without texts', "OS Error: Can't assign requested address"],
  ])('silences %s in both languages', (_, error) => {
    // A row that matches but has no text yields "", which differs from no match, where the error
    // itself comes back.
    expect(inBoth(error)).toEqual(['', '']);
  });

  it('shows a text that matches no row as it is', () => {
    expect(inBoth('[40001]: 账本不存在')).toEqual(['[40001]: 账本不存在', '[40001]: 账本不存在']);
    // The last row needs error, database and sql together; without "database" it does not match.
    expect(translateError('error in sql')).toBe('error in sql');
  });

  it('silences network rows only while the network is known to be down', () => {
    networkFailed = true;
    expect(translateError('Connection refused')).toBe('');
    // This row is of kind service, so the network state does not silence it.
    expect(translateError('[10005]: jwt String argument cannot be null or empty')).toBe(
      '登录已过期，请重新登录。',
    );
    expect(translateError('anything else')).toBe('anything else');
  });

  it('keeps the twelve rows in order, keyed by their lower-cased patterns', () => {
    const table = errorTranslationTable();
    expect(table).toHaveLength(12);
    expect(table.map((e) => e.kind).join(',')).toBe(
      'service,ui,network,network,network,network,network,service,network,network,service,service',
    );
    // Keys join the lower-cased patterns with "|", so changing a pattern also changes the key its
    // texts are stored under.
    expect(table[11].key).toBe('__errorTranslatorItem_error|database|sql');
    expect(translationTables.zh.get(table[9].key)).toBe('网络错误：服务连接暂时中断');
    // The row at index 2 was given no texts, and addTranslation writes nothing for a language left
    // out.
    expect(translationTables.en.get(table[2].key)).toBeUndefined();
    // The same array comes back because the table is built once; a rebuild would register its
    // texts again.
    expect(errorTranslationTable()).toBe(table);
  });
});

describe('addTranslation', () => {
  it('writes only the languages it names, an absent text as ""', () => {
    addTranslation('k1', { zh: '中', en: 'en' });
    // The null text overwrites the earlier 'en' with "", while Chinese, not named here, keeps its
    // text.
    addTranslation('k1', { en: null });
    expect([translationTables.zh.get('k1'), translationTables.en.get('k1')]).toEqual(['中', '']);
    addTranslation('k2', { zh: '只有中文' });
    replaceLanguageSetting('en');
    expect(translate('k2')).toBe('只有中文');
  });
});

describe('showErrorToast', () => {
  let toasts: { text: string; style: ToastStyle }[];
  const ring = LogRingBuffer.instance;

  beforeEach(() => {
    toasts = [];
    // The ring is one shared instance; without the reset, lines logged by earlier tests would come
    // first.
    ring.reset();
    put(StyledToastPresenterToken, { show: (text, style) => toasts.push({ text, style }) });
  });

  it('logs the raw error and shows its translation red for 10 s', () => {
    showErrorToast('Connection refused');
    expect(toasts).toEqual([
      { text: '网络错误：服务连接暂时中断', style: { background: '#F44336', durationMs: 10_000 } },
    ]);
    expect(ERROR_TOAST_STYLE).toEqual({ background: '#F44336', durationMs: 10_000 });
    expect(ring.lines()).toEqual(['[1] e: Connection refused']);
  });

  it('logs a silenced error without showing it, and shows nothing for ""', () => {
    showErrorToast('Connection attempt cancelled');
    showErrorToast('');
    expect(toasts).toEqual([]);
    expect(ring.lines()[0]).toBe('[1] e: Connection attempt cancelled');
  });
});

describe('the error interceptor', () => {
  async function failureOf(adapter?: AxiosAdapter, url = 'http://127.0.0.1:1/x'): Promise<AxiosError> {
    // With no adapter given, axios uses its own and opens a real connection; a stubbed adapter
    // never contacts the address.
    const client = axios.create({ adapter });
    addHttpErrorInterceptor(client);
    try {
      await client.get(url);
    } catch (error) {
      // The interceptor rethrows the same error object, and its failure details are looked up by
      // that object, so it must be returned unwrapped.
      if (isAxiosError(error)) return error;
      throw error;
    }
    throw new Error('the request succeeded');
  }

  async function closedPort(): Promise<number> {
    const server = createServer();
    // Port 0 makes the system pick a free port; once the server closes, nothing listens there and
    // a connection is refused.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a closed server has no address.
    const address = server.address();
    await new Promise((resolve) => server.close(resolve));
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  }

  it('gives a refused connection the words the table translates', async () => {
    const error = await failureOf(undefined, `http://127.0.0.1:${await closedPort()}/x`);
    expect(error.message).toBe('Connection refused');
    expect(isConnectionFailure(error)).toBe(true);
    expect(String(httpResponseErrorOf(error))).toBe('-1Connection refused');
    expect(translateError(error.message)).toBe('网络错误：服务连接暂时中断');
  });

  it('turns a failure of unknown cause into the no-network message', async () => {
    const error = await failureOf(async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    });
    // ERR_NETWORK without an underlying cause tells nothing more exact, so the interceptor
    // replaces the message and treats the failure as a connection error.
    expect(error.message).toBe(NO_NETWORK_MESSAGE);
    expect(isConnectionFailure(error)).toBe(true);
    // No row matches this message; it is its own key, with texts registered when the table is
    // built.
    expect(inBoth(error.message)).toEqual([
      '当前网络不可用，请检查您的网络',
      'Network unavailable, please check your network.',
    ]);
  });

  it('attaches the status message of a bad status, which is no connection failure', async () => {
    const error = await failureOf(async (config) => {
      const response = { status: 404, statusText: 'Not Found', data: '', headers: {}, config };
      throw new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, null, response);
    });
    expect(String(httpResponseErrorOf(error))).toBe('404无法连接服务器');
    expect(isConnectionFailure(error)).toBe(false);
  });

  it('keeps a cancel a cancel', async () => {
    const error = await failureOf(async (config) => {
      throw new AxiosError('canceled', 'ERR_CANCELED', config);
    });
    // A cancel also arrives without a response, yet must stay distinct from a lost connection.
    expect(isConnectionFailure(error)).toBe(false);
    expect(error.code).toBe('ERR_CANCELED');
  });
});
