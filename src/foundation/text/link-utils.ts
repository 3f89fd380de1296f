import type { LaunchMode, LinkLauncher } from '../../platform/launcher/types';
import { isMobilePlatform } from '../device-checks';
import { isHttpUrl } from '../http/api-urls';
import { showErrorToast } from '../http/error-toast';
import { errorLog } from '../logging/logging';
import { ServiceToken, tryFind } from '../registry';
import { dateToYmdNumber } from '../time/date-time-utils';
import { XDateTime } from '../time/x-date-time';

export const LinkLauncherToken = new ServiceToken<LinkLauncher>('LinkLauncher');

/** Pushes a named route with its arguments; the app shell installs it. */
export interface RouteNavigator {
  pushNamed(route: string, args?: Readonly<Record<string, unknown>>): void;
}
export const RouteNavigatorToken = new ServiceToken<RouteNavigator>('RouteNavigator');

/** The app's in-app web page, which takes the arguments "url" and "title". */
const WEB_PAGE_ROUTE = '/web';

/** Schemes that may leave the app: web, phone, mail, the app stores and the map apps. */
const OUTSIDE_SCHEMES = new Set([
  'https:',
  'http:',
  'tel:',
  'mailto:',
  'itms-apps:',
  'market:',
  'baidumap:',
  'androidamap:',
  'iosamap:',
  'qqmap:',
  'comgooglemaps:',
]);

const UNHANDLED_LINK = '暂不能处理这条链接:';

/** The minute of a local time as twelve digits, 202403050907. */
export function cacheBusterStamp(date: XDateTime): number {
  return dateToYmdNumber(date) * 10000 + date.hour * 100 + date.minute;
}

/**
 * Adds "t=" and the current minute's stamp to the query of an http(s) link, so that a page opened again a
 * minute later is fetched anew; other texts (relative paths, asset names) come back unchanged.
 */
export function addCacheBuster(link: string): string {
  if (!isHttpUrl(link)) return link;
  const hash = link.indexOf('#');
  const head = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const stamp = cacheBusterStamp(XDateTime.now());
  return `${head}${head.includes('?') ? '&' : '?'}t=${stamp}${fragment}`;
}

/**
 * Opens a link: on a phone, an http(s) link without a mode (or in the in-app mode) opens the app's web
 * page; everything else goes to `launchLink`, in the in-app mode when none is given.
 */
export async function openUrl(
  link: string,
  options: { title?: string; mode?: LaunchMode } = {},
): Promise<void> {
  const url = addCacheBuster(link);
  const { title, mode } = options;
  const inApp = mode === undefined || mode === 'inAppWebView';
  if (isMobilePlatform() && inApp && isHttpUrl(url)) {
    tryFind(RouteNavigatorToken)?.pushNamed(WEB_PAGE_ROUTE, { url, title });
    return;
  }
  await launchLink(url, mode ?? 'inAppWebView', { title });
}

function schemeOf(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    return null;
  }
}

/**
 * Launches a link outside the app's pages when its scheme is allowed and the device can handle it;
 * otherwise shows the error toast "暂不能处理这条链接:" with the link. Resolves to whether it launched.
 */
export async function launchLink(
  link: string,
  mode: LaunchMode,
  options: { title?: string } = {},
): Promise<boolean> {
  if (link === '') return false;
  const scheme = schemeOf(link);
  const launcher = tryFind(LinkLauncherToken);
  if (scheme !== null && OUTSIDE_SCHEMES.has(scheme) && launcher) {
    // Only web links can be shown in a web view; the others go to the app that handles them.
    const launchMode =
      mode === 'inAppWebView' && scheme !== 'http:' && scheme !== 'https:' ? 'platformDefault' : mode;
    try {
      if (await launcher.canLaunch(link)) return await launcher.launch(link, launchMode, options.title);
    } catch (error) {
      errorLog(error);
    }
  }
  showErrorToast(UNHANDLED_LINK + link);
  return false;
}
