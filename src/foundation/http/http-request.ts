import { isAxiosError } from 'axios';
import { type TypeDescriptor, t } from '../../records/engine/type-descriptor';
import { EventBus, XEvent } from '../event-bus';
import { systemLanguageCode } from '../labels/system-language';
import { debugLog, errorLog } from '../logging/logging';
import { find, tryFind } from '../registry';
import { convertValue } from '../text/type-conversion';
import { ApiResponse } from './api-response';
import { isApiOrigin } from './api-urls';
import { showErrorToast } from './error-toast';
import { isConnectionFailure } from './error-translation';
import { LifeStageToken, LoadingOverlayToken, SessionToken } from './http-app-ports';
import { HttpClient } from './http-client';
import { XHttpMethod } from './http-method';
import { retryOptions } from './http-retry';
import { signRequest, signRequestNow } from './request-signing';

/** Life-stage index from which requests show the loading overlay by default (dataLoading and later lie above it). */
const LOADING_STAGE_INDEX = 4;

export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

export interface HttpRequestOptions<T> {
  /** Show failures as a toast and announce their codes; true when absent. */
  showError?: boolean;
  /** Show the loading overlay during the call; when absent, from the dataLoading stage on. */
  withLoading?: boolean;
  contentType?: string;
  /** The body of methods other than GET: a JSON map, or the form data of an upload. */
  data?: Record<string, unknown> | FormData;
  /** The declared type of the reply's data; the decoded JSON is kept as it is when absent. */
  type?: TypeDescriptor<T>;
}

function defaultWithLoading(): boolean {
  return (tryFind(LifeStageToken)?.lifeStageIndex() ?? 0) > LOADING_STAGE_INDEX;
}

function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  return body.trim() === '' ? undefined : (JSON.parse(body) ?? undefined);
}

/**
 * Sends one signed request to the app's server and reads the reply envelope. Never throws for a
 * transport, status or decoding failure: each is an `ApiResponse` with `success` false.
 */
export async function httpRequest<T = unknown>(
  path: string,
  method: XHttpMethod,
  query?: Record<string, unknown>,
  options: HttpRequestOptions<T> = {},
): Promise<ApiResponse<T>> {
  const showError = options.showError ?? true;
  const withLoading = options.withLoading ?? defaultWithLoading();
  const overlay = withLoading ? tryFind(LoadingOverlayToken) : undefined;
  overlay?.showLoading();
  try {
    return await exchange(path, method, query, showError, options);
  } finally {
    await overlay?.hideLoading();
  }
}

async function exchange<T>(
  path: string,
  method: XHttpMethod,
  query: Record<string, unknown> | undefined,
  showError: boolean,
  options: HttpRequestOptions<T>,
): Promise<ApiResponse<T>> {
  try {
    const signed =
      signRequestNow(method, path, options.data, query) ??
      (await signRequest(method, path, options.data, query));
    const headers: Record<string, string> = { sign: signed.sign, locale: systemLanguageCode() };
    const session = tryFind(SessionToken)?.loggedInSession();
    const withSession = session !== undefined && isApiOrigin(signed.fullPath);
    if (session && withSession) {
      headers.token = session.token;
      headers.uid = String(session.uid);
    }
    if (options.contentType) headers['Content-Type'] = options.contentType;
    const client = find(HttpClient);
    const reply = await client.axios.request({
      method,
      url: signed.fullPath,
      headers,
      data: method === XHttpMethod.get ? undefined : signed.body,
      ...retryOptions(method, signed.fullPath),
      // The origin check sees only the first address; a redirect would carry the session elsewhere.
      ...(withSession ? client.noRedirects() : {}),
    });
    const envelope = reply.status === 200 ? decodeBody(reply.data) : undefined;
    if (envelope === undefined) return ApiResponse.failure(`-101`, `HTTP Status Code ${reply.status}`);
    const { type } = options;
    const result = ApiResponse.fromEnvelope(envelope, (data) =>
      type ? convertValue(data, type) : (data as T),
    );
    // A late "expired" for a token since replaced (a new sign-in, a logout) must not end the current session.
    if (result.isLoginExpired && session && withSession && !stillSignedIn(session.token)) {
      debugLog(`${path}: expired reply to an ended session ignored`);
      return ApiResponse.failure(ENDED_SESSION_CODE, result.errorText);
    }
    if (result.isFailure && showError) {
      showErrorToast(result.errorText);
      EventBus.instance.fireEvent(XEvent.httpErrorCode, result.code);
    } else if (result.success) {
      EventBus.instance.fireEvent(XEvent.httpSuccess, path);
    }
    return result;
  } catch (error) {
    debugLog(`${path}, ${String(error)}`);
    errorLog(error);
    if (isAxiosError(error)) {
      if (showError && isConnectionFailure(error) && error.message) showErrorToast(error.message);
      // The interceptor's words alone: the message may reach the user inside a toast.
      return ApiResponse.failure('-2000', error.message || String(error));
    }
    return ApiResponse.failure('-1000', String(error));
  }
}

/** The local code of an "expired" reply to a session that has ended meanwhile. */
export const ENDED_SESSION_CODE = '-102';

function stillSignedIn(token: string): boolean {
  return tryFind(SessionToken)?.loggedInSession()?.token === token;
}

type HelperOptions<T> = Pick<HttpRequestOptions<T>, 'showError' | 'withLoading' | 'type'>;

/** GET; the reply's data converted to `type` when given. */
export function httpGet<T = unknown>(
  path: string,
  query?: Record<string, unknown>,
  options: HelperOptions<T> = {},
): Promise<ApiResponse<T>> {
  return httpRequest(path, XHttpMethod.get, query, options);
}

/** GET of a list: its JSON objects read as records of `itemType`, an immutable list in reply order. */
export function httpGetList<T>(
  path: string,
  query: Record<string, unknown> | undefined,
  itemType: TypeDescriptor<T>,
  options: Omit<HelperOptions<T>, 'type'> = {},
): Promise<ApiResponse<readonly T[]>> {
  return httpRequest(path, XHttpMethod.get, query, { ...options, type: t.list(itemType) });
}

/** POST of a JSON map; the map gains the device fields. */
export function httpPost<T = unknown>(
  path: string,
  data?: Record<string, unknown>,
  options: HelperOptions<T> = {},
): Promise<ApiResponse<T>> {
  return httpRequest(path, XHttpMethod.post, undefined, { ...options, data });
}

/** POST of an upload's form data, signed over its text fields. */
export function httpPostMultipart<T = unknown>(
  path: string,
  form: FormData,
  options: Pick<HelperOptions<T>, 'type'> = {},
): Promise<ApiResponse<T>> {
  return httpRequest(path, XHttpMethod.post, undefined, {
    ...options,
    data: form,
    contentType: MULTIPART_CONTENT_TYPE,
  });
}
