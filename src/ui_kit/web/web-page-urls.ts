import { AppEnvKind, buildSettings, currentAppEnvKind } from '../../shell/startup/environments';

const IN_APP = 'inApp';

function parsed(url: string | null | undefined): URL | null {
  try {
    return new URL(url ?? '');
  } catch {
    return null;
  }
}

/** The address with one value per query name (the first), changed by `edit`; "" when it is not a URL. */
function withQuery(url: string | null | undefined, edit: (query: URLSearchParams) => void): string {
  const address = parsed(url);
  if (!address) return url ?? '';
  const query = new URLSearchParams();
  for (const [name, value] of address.searchParams) if (!query.has(name)) query.set(name, value);
  edit(query);
  address.search = query.toString();
  return address.toString();
}

/** The address the in-app page loads: the route's address with "inApp" set to "1", the rest kept. */
export function webPageUrl(url: string | null | undefined): string {
  if (!parsed(url)) return '';
  return withQuery(url, (query) => query.set(IN_APP, '1'));
}

/** The address without "inApp", as it leaves the app. */
export function removeInAppQuery(url: string | null | undefined): string {
  return withQuery(url, (query) => query.delete(IN_APP));
}

const hostnameOf = (host: string): string | null => parsed(`https://${host}`)?.hostname ?? null;

/** The hosts whose pages the in-app page shows: the product web host, and in develop and test the server's. */
export function ownWebHosts(): readonly string[] {
  const settings = buildSettings();
  const hosts = [settings.productHost];
  if (currentAppEnvKind() !== AppEnvKind.product) hosts.push(settings.apiHost);
  return hosts.map(hostnameOf).filter((host): host is string => host !== null && host !== '');
}

/** Whether the address (or origin) is http(s) on one of the hosts. */
export function isOnOwnHost(url: string, hosts: readonly string[]): boolean {
  const address = parsed(url);
  if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) return false;
  return hosts.includes(address.hostname);
}

/** The address prefix of the video site whose pages the in-app page does not follow; "" for none. */
export function blockedWebPrefix(): string {
  return import.meta.env.PENDLOW_WEB_BLOCKED_PREFIX ?? '';
}
