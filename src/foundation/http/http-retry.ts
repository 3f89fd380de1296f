import {
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';
import { debugLog } from '../logging/logging';

/** Statuses worth one more try: timeouts, rate limits, gateway and proxy failures. */
const RETRY_STATUSES = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** GETs that change data and carry a one-time code: sending them twice is not safe. */
const UNSAFE_GET_PATHS = ['/family/delete', '/family/transfer'];

export const RETRY_DELAY_MS = 1000;
const MAX_RETRIES = 1;

interface RetryState {
  retryAllowed?: boolean;
  retryAttempt?: number;
}
type RetryConfig = InternalAxiosRequestConfig & RetryState;

/**
 * Whether a request may be resent after a failure: GETs only, and not the two that change data.
 * A POST is never resent, because a failed one may still have reached the server.
 */
export function mayRetryRequest(method: string, fullPath: string): boolean {
  if (method.toLowerCase() !== 'get') return false;
  let pathname: string;
  try {
    pathname = new URL(fullPath).pathname;
  } catch {
    return false;
  }
  return !UNSAFE_GET_PATHS.some((path) => pathname.endsWith(path));
}

/** Whether a transport failure is worth one more try: not a cancel, and a bad status only from the listed ones. */
function isRetryableFailure(error: AxiosError): boolean {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return false;
  const status = error.response?.status;
  if (error.response && status !== undefined) return RETRY_STATUSES.has(status);
  return true;
}

/** Request options that let the retry interceptor resend this request. */
export function retryOptions(method: string, fullPath: string): RetryState {
  return { retryAllowed: mayRetryRequest(method, fullPath), retryAttempt: 0 };
}

/** Resends an allowed request once, 1 s after a retryable failure, with the same address, headers and body. */
export function addRetryInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config as RetryConfig;
    const attempt = config.retryAttempt ?? 0;
    if (!config.retryAllowed || attempt >= MAX_RETRIES || !isRetryableFailure(error)) throw error;
    config.retryAttempt = attempt + 1;
    debugLog(
      `retry ${attempt + 1}/${MAX_RETRIES} in ${RETRY_DELAY_MS}ms: ${config.method?.toUpperCase()} ${config.url} (${error.message})`,
    );
    await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    return client.request(config);
  });
}
