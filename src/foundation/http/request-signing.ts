import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { apiUrl } from './api-urls';
import { encodeFormQuery } from './form-encoding';
import { addDeviceFieldsWith, knownDeviceSequence, readDeviceSequence } from './http-device-fields';
import { XHttpMethod } from './http-method';

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

const stripCrLf = (text: string) => text.replaceAll('\r\n', '');

/**
 * The request signature over the full address and the signed body text: 32 lower-case hex digits.
 * The prefix and salt are build settings shared with the server.
 */
export function computeSign(fullPath: string, bodyText: string): string {
  const digest = md5Hex(fullPath + stripCrLf(bodyText));
  return md5Hex(import.meta.env.PENDLOW_SIGN_PREFIX + digest + import.meta.env.PENDLOW_SIGN_SALT);
}

export interface SignedRequest {
  /** The full address with its query, exactly as it is sent. */
  fullPath: string;
  /** The body as sent: JSON text, the form data of an upload, or "" for GET. */
  body: string | FormData;
  sign: string;
}

/** The JSON map of an upload's text fields, a later field replacing an earlier one of the same name in place. */
function formTextFields(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FormData);
}

/**
 * Adds the device fields (to the query for GET, else to the body), builds the address and body
 * exactly as they are sent, and signs them.
 */
export async function signRequest(
  method: XHttpMethod,
  path: string,
  data?: unknown,
  query?: Record<string, unknown>,
): Promise<SignedRequest> {
  return signRequestWith(method, path, data, query, await readDeviceSequence());
}

/** The same without waiting, once this run has read the device sequence; undefined before. */
export function signRequestNow(
  method: XHttpMethod,
  path: string,
  data?: unknown,
  query?: Record<string, unknown>,
): SignedRequest | undefined {
  const sequence = knownDeviceSequence();
  return sequence === undefined ? undefined : signRequestWith(method, path, data, query, sequence);
}

function signRequestWith(
  method: XHttpMethod,
  path: string,
  data: unknown,
  query: Record<string, unknown> | undefined,
  sequence: string,
): SignedRequest {
  let body: string | FormData;
  let signedBody: string;
  if (method === XHttpMethod.get) {
    addDeviceFieldsWith(query, sequence);
    body = '';
    signedBody = '';
  } else if (data instanceof FormData) {
    addDeviceFieldsWith(data, sequence);
    body = data;
    signedBody = JSON.stringify(formTextFields(data));
  } else if (isPlainMap(data)) {
    addDeviceFieldsWith(data, sequence);
    body = stripCrLf(JSON.stringify(data));
    signedBody = body;
  } else {
    body = JSON.stringify(data ?? null);
    signedBody = body;
  }
  const url = new URL(apiUrl(path));
  if (query) {
    const encoded = encodeFormQuery(query);
    url.search = encoded === '' ? '' : `?${encoded}`;
  }
  const fullPath = url.href;
  return { fullPath, body, sign: computeSign(fullPath, signedBody) };
}
