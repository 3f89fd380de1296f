/*
 * Pins the exact link built for pairs of map app and platform, the datum of its degrees, and what
 * the caller and the user get when nothing opens. A case that opens a link first calls `on`, which
 * installs a device port and an in-memory link launcher; the code under test then finds that
 * launcher and the toast presenter in the registry. The launcher records what it was asked and
 * what it launched, and the toasts collect in an array, so a case can tell a silent refusal from a
 * reported failure. Registry and device port are shared by the whole module, so they are put back
 * after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastPresenterToken } from '../../foundation/app-services';
import { installDevicePort } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { DevicePlatform } from '../../platform/device/types';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import { LocationResult } from '../../records/location/location-result';
import { ThirdMapApp } from '../../records/location/map-apps';
import { launchMapUrl, openLocationInMapApp } from './map-app-launcher';
import type { MapLinkSettings } from './map-links';

// Vitest hoists this above the imports, so the launcher module gets the spies as well, and the
// last `openLocationInMapApp` case can check which error was logged.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * Passed explicitly, so the default settings of the build are not evaluated. The hosts differ, so
 * a link with the wrong provider's host fails, and the title has a space and Chinese text to show
 * that it is encoded in Baidu's `content`.
 */
const SETTINGS: MapLinkSettings = {
  baiduHost: 'api.map.example',
  amapHost: 'uri.amap.example',
  tencentHost: 'apis.map.qq.example',
  appleHost: 'maps.apple.example',
  tencentKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
  bundleId: 'app.pendlow',
  appTitle: '记账 本',
};

/**
 * Written with the colon, as `URL.protocol` gives them. A case passes a shorter list to act as a
 * device where the app is missing.
 */
const ALL_SCHEMES = ['http:', 'https:', 'baidumap:', 'androidamap:', 'iosamap:', 'qqmap:', 'comgooglemaps:'];

/**
 * The degrees are BD-09. The city matters: without a city and a street the place is not usable and
 * nothing would open.
 */
const tiananmen = LocationResult.build((b) => {
  b.latitude = 39.915;
  b.longitude = 116.404;
  b.city = '北京市';
});
/**
 * These come from the same conversion the launcher calls, so the link cases check which datum goes
 * into a link, not the conversion itself. The separate BD-09 case pins the numbers.
 */
const [gcjLat, gcjLon] = [tiananmen.toGcj02().latitude, tiananmen.toGcj02().longitude];

let toasts: string[];
let launcher: MemoryLinkLauncher;

/**
 * Call this before opening anything. It replaces the launcher, so `asked` and `launched` start
 * empty for the case.
 */
function on(platform: DevicePlatform, schemes = ALL_SCHEMES) {
  installDevicePort(new MemoryDevicePort({ platform }));
  launcher = new MemoryLinkLauncher(new Set(schemes));
  put(LinkLauncherToken, launcher);
}

/**
 * The default title holds an "&", which has to arrive as %26 or it would start a new query
 * parameter. Passing undefined here gives this default too, so the missing-title case calls
 * `openLocationInMapApp` directly.
 */
const open = (app: ThirdMapApp, place = tiananmen, title: string | undefined = '午饭 A&B') =>
  openLocationInMapApp(app, place, title, SETTINGS);

// The expected toasts are Chinese, so the language has to be set before a case runs.
beforeEach(async () => {
  await useLanguage('zh');
  toasts = [];
  put(ToastPresenterToken, { showToast: (text: string) => toasts.push(text) });
});
afterEach(() => {
  resetRegistry();
  installDevicePort(new MemoryDevicePort());
});

describe('openLocationInMapApp', () => {
  // Baidu rows keep 39.915,116.404, while the others carry the converted degrees. For `gaoDe` the
  // scheme is the platform name plus "amap", giving androidamap or iosamap. Google has the same
  // app link on a phone and on the web, so its web row also needs the `comgooglemaps:` scheme to
  // be launchable.
  it.each([
    [
      'android',
      ThirdMapApp.baidu,
      'baidumap://map/marker?location=39.915,116.404&title=%E5%8D%88%E9%A5%AD%20A%26B' +
        '&content=%E8%AE%B0%E8%B4%A6%20%E6%9C%AC&coord_type=bd09ll&src=app.pendlow&zoom=16',
    ],
    [
      'android',
      ThirdMapApp.gaoDe,
      `androidamap://viewMap?sourceApplication=app.pendlow&lat=${gcjLat}&lon=${gcjLon}` +
        '&poiname=%E5%8D%88%E9%A5%AD%20A%26B&dev=0&style=2',
    ],
    [
      'ios',
      ThirdMapApp.gaoDe,
      `iosamap://viewMap?sourceApplication=app.pendlow&lat=${gcjLat}&lon=${gcjLon}` +
        '&poiname=%E5%8D%88%E9%A5%AD%20A%26B&dev=0&style=2',
    ],
    [
      'ios',
      ThirdMapApp.tencent,
      `qqmap://map/marker?marker=coord:${gcjLat},${gcjLon};title:%E5%8D%88%E9%A5%AD%20A%26B` +
        '&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
    ],
    [
      'ios',
      ThirdMapApp.apple,
      `https://maps.apple.example/?ll=${gcjLat},${gcjLon}&q=%E5%8D%88%E9%A5%AD%20A%26B`,
    ],
    [
      'android',
      ThirdMapApp.google,
      `comgooglemaps://?q=%E5%8D%88%E9%A5%AD%20A%26B&center=${gcjLat},${gcjLon}`,
    ],
    [
      'web',
      ThirdMapApp.baidu,
      'https://api.map.example/marker?location=39.915,116.404&title=%E5%8D%88%E9%A5%AD%20A%26B' +
        '&output=html&src=app.pendlow&zoom=7',
    ],
    [
      'web',
      ThirdMapApp.gaoDe,
      `https://uri.amap.example/regeo?lng=${gcjLon}&lat=${gcjLat}&name=%E5%8D%88%E9%A5%AD%20A%26B&adcode=`,
    ],
    [
      'web',
      ThirdMapApp.tencent,
      `https://apis.map.qq.example/uri/v1/marker?marker=coord:${gcjLat},${gcjLon};` +
        'title:%E5%8D%88%E9%A5%AD%20A%26B;addr:&referer=srcApp',
    ],
    ['web', ThirdMapApp.google, `comgooglemaps://?q=%E5%8D%88%E9%A5%AD%20A%26B&center=${gcjLat},${gcjLon}`],
  ] as const)('on %s opens %s at its link', async (platform, app, link) => {
    on(platform);
    expect(await open(app)).toBe(true);
    // Comparing the whole list also proves that the link was launched once, not retried or
    // followed by a web page.
    expect(launcher.launched).toEqual([{ url: link, mode: 'platformDefault' }]);
    expect(toasts).toEqual([]);
  });

  // Both degrees move by about 0.006 here: 39.915 to 39.909 and 116.404 to 116.398. Three digits
  // in `toBeCloseTo` allow a difference below 0.0005, so unconverted degrees would fail.
  it('keeps BD-09 for Baidu and moves the others to about (39.909, 116.398) in GCJ-02', () => {
    expect(gcjLat).toBeCloseTo(39.909, 3);
    expect(gcjLon).toBeCloseTo(116.398, 3);
  });

  // The marks - _ . ! ~ * ' ( ) stay as they are, while the space becomes %20 and the slash %2F.
  it("keeps exactly encodeURIComponent's characters in the title, and takes a missing title as empty", async () => {
    on('android');
    await open(ThirdMapApp.google, tiananmen, "a-b_c.d!e~f*g'h(i)j k/l");
    await openLocationInMapApp(ThirdMapApp.google, tiananmen, undefined, SETTINGS);
    // Cutting at the first "&" leaves scheme and title, since an "&" inside a title would have
    // been encoded.
    expect(launcher.launched.map((l) => l.url.split('&')[0])).toEqual([
      "comgooglemaps://?q=a-b_c.d!e~f*g'h(i)j%20k%2Fl",
      'comgooglemaps://?q=',
    ]);
  });

  // Both rows end at the early returns of `openLocationInMapApp`, before a link is built.
  it.each([
    ['Apple maps off iOS', ThirdMapApp.apple, tiananmen],
    [
      'a place without city and street',
      ThirdMapApp.baidu,
      tiananmen.rebuild((b) => {
        // A district alone does not make the place usable.
        b.city = undefined;
        b.district = '东城区';
      }),
    ],
  ])('opens nothing and says nothing for %s', async (_, app, place) => {
    on('android');
    expect(await open(app, place)).toBe(false);
    // The empty `asked` list separates this from a failed opening: the launcher is not even
    // consulted, and no toast appears.
    expect([launcher.asked, launcher.launched, toasts]).toEqual([[], [], []]);
  });

  // Three ways to the same toast: `qqmap:` is not among the launchable schemes, the empty host
  // yields no link at all, and the browser does not know `comgooglemaps:`.
  it.each([
    [
      'an app that is not installed',
      'android' as const,
      ['https:'],
      ThirdMapApp.tencent,
      '打开腾讯地图失败~',
    ],
    ['a web page without a host', 'web' as const, ALL_SCHEMES, ThirdMapApp.gaoDe, '打开高德地图失败~'],
    ['Google maps in the browser', 'web' as const, ['https:'], ThirdMapApp.google, '打开Google Maps失败~'],
  ])('tells of a failure to open for %s', async (_, platform, schemes, app, toast) => {
    on(platform, schemes);
    // The Amap host is emptied for all three rows, but only the `gaoDe` web row reads it.
    expect(await openLocationInMapApp(app, tiananmen, 't', { ...SETTINGS, amapHost: '' })).toBe(false);
    expect([launcher.launched, toasts]).toEqual([[], [toast]]);
  });

  // A launcher that answers false and one that throws must look alike to the caller: false and one
  // toast per attempt. The thrown error goes to the log instead of out of the call.
  it('tells of a failure when the launcher refuses or throws', async () => {
    on('android');
    // Replaces the launcher that `on` registered, because the code looks it up again at every
    // opening.
    put(LinkLauncherToken, { canLaunch: async () => true, launch: async () => false });
    expect(await open(ThirdMapApp.baidu)).toBe(false);
    put(LinkLauncherToken, {
      canLaunch: async () => {
        throw new Error('no activity');
      },
      launch: async () => true,
    });
    expect(await open(ThirdMapApp.gaoDe)).toBe(false);
    expect(toasts).toEqual(['打开百度地图失败~', '打开高德地图失败~']);
    expect(errorLog).toHaveBeenCalledWith(expect.objectContaining({ message: 'no activity' }));
  });
});

describe('launchMapUrl', () => {
  // The empty and the missing text stop at the first check. "no link" gets past it, but `new URL`
  // throws for want of a scheme, and that happens before the launcher is looked up.
  it('is false for an empty or unparsable link, asking nobody', async () => {
    on('android');
    expect([await launchMapUrl(''), await launchMapUrl('no link'), await launchMapUrl(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(launcher.asked).toEqual([]);
  });
});
