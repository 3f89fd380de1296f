import { find } from '../registry';
import { AppEnvBaseToken } from './http-app-ports';

/** True when the text starts with "https://" or "http://", compared case-sensitively. */
export function isHttpUrl(text: string | null | undefined): boolean {
  return text != null && (text.startsWith('https://') || text.startsWith('http://'));
}

/**
 * The path under the base with exactly one "/" between them; a full http(s) address, or any path
 * when the base is empty, is returned as it is.
 */
export function joinUrl(path: string, base: string): string {
  if (isHttpUrl(path) || base === '') return path;
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${head}/${tail}`;
}

/** The address of an API path in the current environment. */
export function apiUrl(path: string): string {
  return joinUrl(path, find(AppEnvBaseToken).apiBase);
}

/** True when the address lies on the API's origin (scheme, host and port), the only one given the session. */
export function isApiOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(find(AppEnvBaseToken).apiBase).origin;
  } catch {
    return false;
  }
}
