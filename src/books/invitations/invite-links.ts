import { joinUrl } from '../../foundation/http/api-urls';
import { currentAppEnv } from '../../shell/startup/environments';

/**
 * The address of one of the server's pages under the page base and "#": "#path" and "/#path" give the
 * same address as "path".
 */
export function pageLinkUrl(path: string, pageBase: string = currentAppEnv().pageBase): string {
  let rest = path.startsWith('#') ? path.slice(1) : path;
  if (rest.startsWith('/#')) rest = rest.slice(2);
  return joinUrl(rest, joinUrl('#', pageBase));
}

/** The link that lets its opener join a book by the invitation code. */
export function inviteLinkUrl(code: string, pageBase?: string): string {
  // The server's codes are letters and digits; escaping keeps any other code from adding query keys.
  return pageLinkUrl(`/inviteAddFamily?inviteCode=${encodeURIComponent(code)}`, pageBase);
}
