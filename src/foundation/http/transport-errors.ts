/** The kinds of HTTP client failure the error translation tells apart. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client, in the words the error translation table reads. */
export interface HttpFailure {
  readonly kind: HttpFailureKind;
  readonly message: string;
  /** The reply's status, for a bad status. */
  readonly status?: number;
  /** The reply's status text, for a bad status ("" when the server or HTTP/2 sends none). */
  readonly statusMessage?: string;
}

/** What an axios failure carries that the classification reads. */
export interface AxiosLikeError {
  readonly code?: string;
  readonly message?: string;
  readonly response?: { readonly status?: number; readonly statusText?: string };
  readonly cause?: unknown;
}

/** Shown when the client cannot tell why the network failed (a browser hides the reason). */
export const NO_NETWORK_MESSAGE = '当前网络不可用，请检查您的网络';
const UNKNOWN_ERROR_MESSAGE = '未知错误';

/** System error codes and the words the translation table matches for them. */
const SOCKET_WORDS: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection closed',
  EPIPE: 'Connection closed',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  EAI_FAIL: 'Failed host lookup',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'No route to host',
  ENETDOWN: 'No route to host',
  EADDRNOTAVAIL: "Can't assign requested address",
};

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS/;

/** The error codes along the cause chain: axios wraps the socket's error, and fetch wraps it once more. */
function codesOf(error: AxiosLikeError): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/**
 * Classifies an axios failure into the error translation's kinds, with words the translation table knows:
 * a reply with a status is a bad status; `ERR_CANCELED` a cancel; `ECONNABORTED`/`ETIMEDOUT` (axios's
 * timeout) a connection timeout; socket codes such as `ECONNREFUSED` a connection error reading
 * "Connection refused"; TLS certificate codes a bad certificate; the browser's bare `ERR_NETWORK`
 * ("Network Error", reason hidden) and anything else unknown.
 */
export function httpFailureOfAxiosError(error: AxiosLikeError): HttpFailure {
  const message = error.message ?? '';
  const status = error.response?.status;
  if (error.response && typeof status === 'number' && status > 0) {
    return { kind: 'badResponse', message, status, statusMessage: error.response.statusText ?? '' };
  }
  const codes = codesOf(error);
  if (codes.includes('ERR_CANCELED')) return { kind: 'cancel', message };
  if (codes.includes('ETIMEDOUT') || (codes.includes('ECONNABORTED') && /timeout/i.test(message))) {
    return { kind: 'connectionTimeout', message };
  }
  for (const code of codes) {
    const words = SOCKET_WORDS[code];
    if (words) return { kind: 'connectionError', message: words };
  }
  // The browser aborted the request (the page went away): the connection is gone.
  if (codes.includes('ECONNABORTED')) return { kind: 'connectionError', message: SOCKET_WORDS.ECONNRESET };
  if (codes.some((code) => CERTIFICATE_CODE.test(code))) return { kind: 'badCertificate', message };
  return { kind: 'unknown', message };
}

/** A failure of unknown cause becomes a connection error telling the user the network is unavailable. */
export function withKnownKind(failure: HttpFailure): HttpFailure {
  return failure.kind === 'unknown' ? { kind: 'connectionError', message: NO_NETWORK_MESSAGE } : failure;
}

/** The console word for a failure's kind (diagnostics only). */
export function failureKindText(kind: HttpFailureKind): string {
  switch (kind) {
    case 'connectionTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '请求超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'badResponse':
      return '返回异常';
    case 'cancel':
      return '请求取消';
    default:
      return UNKNOWN_ERROR_MESSAGE + kind;
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** The cause attached to every transport failure: the HTTP status for a bad status, else −1, and a message. */
export class HttpResponseError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** The code's digits followed directly by the message: "404无法连接服务器", "-1连接超时". */
  toString(): string {
    return `${this.code}${this.message}`;
  }
}

export function httpErrorOf(failure: HttpFailure): HttpResponseError {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new HttpResponseError(-1, failureKindText(failure.kind));
    case 'badResponse': {
      const status = failure.status;
      if (status === undefined) return new HttpResponseError(-1, UNKNOWN_ERROR_MESSAGE);
      return new HttpResponseError(
        status,
        STATUS_MESSAGES[status] ?? (failure.statusMessage || UNKNOWN_ERROR_MESSAGE),
      );
    }
    default:
      return new HttpResponseError(-1, failure.message || UNKNOWN_ERROR_MESSAGE);
  }
}
