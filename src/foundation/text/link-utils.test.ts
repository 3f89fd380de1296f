import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { DevicePlatform } from '../../platform/device/types';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { installDevicePort } from '../device-checks';
import { StyledToastPresenterToken, type ToastStyle } from '../http/error-toast';
import { put, resetRegistry } from '../registry';
import { XDateTime } from '../time/x-date-time';
import {
  addCacheBuster,
  cacheBusterStamp,
  LinkLauncherToken,
  launchLink,
  openUrl,
  RouteNavigatorToken,
} from './link-utils';

let toasts: { text: string; style: ToastStyle }[];
let pushed: { route: string; args?: Readonly<Record<string, unknown>> }[];
let launcher: MemoryLinkLauncher;

/**
 * Every call creates a new launcher and reassigns the shared variable. A test that changes the
 * device must do so before opening its link, or its assertions would look at a launcher that was
 * never used. Schemes are written with their colon, as in "https:".
 */
function onDevice(platform: DevicePlatform, schemes?: string[]) {
  installDevicePort(new MemoryDevicePort({ platform }));
  launcher = new MemoryLinkLauncher(schemes ? new Set(schemes) : undefined);
  put(LinkLauncherToken, launcher);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The time is given in local fields, so 5 March 2024, 09:07:30 yields the stamp 202403050907;
  // the seconds are dropped.
  vi.setSystemTime(XDateTime.local(2024, 3, 5, 9, 7, 30).toDate());
  toasts = [];
  pushed = [];
  put(StyledToastPresenterToken, { show: (text, style) => toasts.push({ text, style }) });
  put(RouteNavigatorToken, { pushNamed: (route, args) => pushed.push({ route, args }) });
  onDevice('android');
});

afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
  // The device port is set through its own install function and not through `put`, so it is
  // replaced separately from the registry reset.
  installDevicePort(new MemoryDevicePort());
});

describe('addCacheBuster', () => {
  // The stamp joins an existing query with "&", otherwise starts one with "?", and goes before a
  // fragment, since anything after "#" is not sent to the server. Relative paths and the
  // upper-case scheme come back unchanged.
  it.each([
    ['https://pendlow.app/help', 'https://pendlow.app/help?t=202403050907'],
    ['http://pendlow.app/a?x=1', 'http://pendlow.app/a?x=1&t=202403050907'],
    ['https://pendlow.app/a#top', 'https://pendlow.app/a?t=202403050907#top'],
    ['/file/agreement.html', '/file/agreement.html'],
    ['assets/images/logo.png', 'assets/images/logo.png'],
    ['HTTPS://pendlow.app', 'HTTPS://pendlow.app'],
  ])('%s', (link, result) => {
    expect(addCacheBuster(link)).toBe(result);
  });

  it('stamps the local minute as twelve digits', () => {
    // One second before the new year shows that seconds are cut off and not rounded up. The stamp
    // is a number, and twelve digits are well within the range of exact integers.
    expect(cacheBusterStamp(XDateTime.local(2024, 12, 31, 23, 59, 59))).toBe(202412312359);
  });
});

describe('openUrl', () => {
  it('shows an http(s) link on the in-app page on a phone', async () => {
    await openUrl('https://pendlow.app/help', { title: 'Help' });
    expect(pushed).toEqual([
      { route: '/web', args: { url: 'https://pendlow.app/help?t=202403050907', title: 'Help' } },
    ]);
    expect(launcher.launched).toEqual([]);
  });

  it('launches outside when a mode other than the in-app one is asked', async () => {
    onDevice('ios');
    // The same kind of link would open in the app without the mode, so the mode alone sends it to
    // the launcher; the stamp is added on this way too.
    await openUrl('https://pendlow.app/download', { mode: 'platformDefault' });
    expect(pushed).toEqual([]);
    expect(launcher.launched).toEqual([
      { url: 'https://pendlow.app/download?t=202403050907', mode: 'platformDefault' },
    ]);
  });

  it('hands links to the launcher in the browser build', async () => {
    onDevice('web');
    await openUrl('https://pendlow.app/help', { title: 'Help' });
    expect(pushed).toEqual([]);
    // No mode was passed, so "inAppWebView" is the default, handed on to the launcher together
    // with the title.
    expect(launcher.launched).toEqual([
      { url: 'https://pendlow.app/help?t=202403050907', mode: 'inAppWebView', title: 'Help' },
    ]);
  });

  it('never shows another scheme on the in-app page', async () => {
    await openUrl('tel:10086');
    expect(pushed).toEqual([]);
    // Although the default mode is the in-app one, a link that is not http(s) reaches the launcher
    // as "platformDefault", and without a stamp.
    expect(launcher.launched).toEqual([{ url: 'tel:10086', mode: 'platformDefault' }]);
  });
});

describe('launchLink', () => {
  // The whole toast list is compared, so a second toast for the same link would fail the test as
  // well.
  const refused = (link: string) => [
    { text: `暂不能处理这条链接:${link}`, style: { background: '#F44336', durationMs: 10_000 } },
  ];

  // The empty `asked` list shows that the scheme is judged before the device is consulted, so an
  // installed app that handles such a scheme makes no difference. "no link" has no scheme at all.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'intent://x#Intent;end',
    'no link',
  ])('refuses %s with the toast, without asking the device', async (link) => {
    expect(await launchLink(link, 'platformDefault')).toBe(false);
    expect(toasts).toEqual(refused(link));
    expect(launcher.asked).toEqual([]);
  });

  it('launches an allowed scheme the device can handle', async () => {
    // The launcher knows only this one scheme. The link arrives exactly as given, so stamping
    // belongs to `openUrl` and not to `launchLink`.
    onDevice('ios', ['itms-apps:']);
    const link = 'itms-apps://itunes.apple.com/cn/app/id1?mt=8&action=write-review';
    expect(await launchLink(link, 'platformDefault', { title: 'Review' })).toBe(true);
    expect(launcher.launched).toEqual([{ url: link, mode: 'platformDefault', title: 'Review' }]);
    expect(toasts).toEqual([]);
  });

  it('shows the toast when no app on the device handles an allowed scheme', async () => {
    // The launcher handles only "https:", so the map link gets the same toast as a forbidden
    // scheme, and callers see false in both cases.
    onDevice('android', ['https:']);
    expect(await launchLink('baidumap://map/marker?location=1,2', 'platformDefault')).toBe(false);
    expect(toasts).toEqual(refused('baidumap://map/marker?location=1,2'));
  });

  it('does nothing for the empty link', async () => {
    expect(await launchLink('', 'platformDefault')).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('reports a launcher that throws as a link it cannot handle', async () => {
    // Replaces the recording launcher with one that agrees to the link and then fails, so the
    // error comes after the device check has passed. It must end as false and a toast, not as a
    // rejected promise.
    put(LinkLauncherToken, {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('activity not found');
      },
    });
    expect(await launchLink('mailto:a@b.c', 'platformDefault')).toBe(false);
    expect(toasts).toEqual(refused('mailto:a@b.c'));
  });
});
