/*
 * Exercises the device checks against an in-memory device port, the registry and the log ring.
 * Each case first installs a port with chosen facts, then asks the module's functions, which keep
 * what they read or decided until another port is installed. Answers about a large screen
 * therefore need `decideLargeScreen` to finish first, while orientation and brightness are worked
 * out anew on each call. A preview put in the registry takes precedence over the port while it is
 * active.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type MemoryDeviceOptions, MemoryDevicePort } from '../platform/device/memory';
import { ConnectivityToken, DevicePreviewToken } from './app-services';
import {
  announceBrightnessChange,
  DeviceInfo,
  decideLargeScreen,
  installDevicePort,
  isAndroidPlatform,
  isDesktopOs,
  isIOSPlatform,
  isLargeScreenLandscape,
  isMobilePlatform,
  isNetworkAvailable,
  isWebPlatform,
  largeScreenDevice,
  osName,
  osVersion,
} from './device-checks';
import { LogRingBuffer } from './logging/log-ring';
import { put, resetRegistry } from './registry';

/**
 * Installing the port also forgets the kept facts and the large-screen decision, so a test may
 * call this twice to move to another device. The port is returned so that a test can change its
 * answers afterwards or count its reads.
 */
function device(options: MemoryDeviceOptions = {}): MemoryDevicePort {
  const port = new MemoryDevicePort(options);
  installDevicePort(port);
  return port;
}

// The port, the registry and the log ring are shared by the whole module, so all three are put
// back; otherwise a kept decision or a registered preview would answer in the next test.
afterEach(() => {
  installDevicePort(new MemoryDevicePort());
  resetRegistry();
  LogRingBuffer.instance.reset();
});

describe('large screen', () => {
  // The web row is true despite its narrow window because the desktop is decided before any size
  // is looked at. The iOS rows compare the whole lower-cased model with "ipad", so "IPAD" matches
  // and "iPad mini" does not. On Android the shorter side must exceed 600: min(600, 960) = 600
  // fails, min(1280, 601) = 601 passes.
  it.each<[string, MemoryDeviceOptions, boolean]>([
    ['the web build (desktop)', { platform: 'web', windowSize: { width: 390, height: 844 } }, true],
    ['an iPhone', { platform: 'ios', model: 'iPhone' }, false],
    ['an iPad', { platform: 'ios', model: 'iPad' }, true],
    ['an iPad, any case', { platform: 'ios', model: 'IPAD' }, true],
    ['an iPad mini by name', { platform: 'ios', model: 'iPad mini' }, false],
    ['Android, shortest side 600', { platform: 'android', windowSize: { width: 600, height: 960 } }, false],
    ['Android, shortest side 601', { platform: 'android', windowSize: { width: 1280, height: 601 } }, true],
    [
      'an iOS device whose record cannot be read',
      { platform: 'ios', failure: new Error('no record') },
      false,
    ],
  ])('%s gives %s', async (_, options, expected) => {
    device(options);
    expect(largeScreenDevice()).toBe(false);
    await decideLargeScreen();
    expect(largeScreenDevice()).toBe(expected);
  });

  it('an unreadable iOS record is logged and asked again next time', async () => {
    const port = device({ platform: 'ios', model: 'iPad', failure: new Error('no record') });
    expect(await DeviceInfo.iosInfo()).toBeNull();
    // One line although two callers wanted the record: the large-screen decision started by
    // `iosInfo` and `iosInfo` itself share the one pending read.
    expect(LogRingBuffer.instance.lines()).toEqual(['[1] e: Error: no record']);
    port.failure = undefined;
    expect(await DeviceInfo.iosInfo()).toEqual({ model: 'iPad', osVersion: '1.0' });
    await DeviceInfo.iosInfo();
    // The failed read and the successful one make two; the third call is answered from the kept
    // record.
    expect(port.factReads).toBe(2);
  });

  it('is decided once: a later resize does not change it', async () => {
    const port = device({ platform: 'android', windowSize: { width: 700, height: 1000 } });
    await decideLargeScreen();
    // The shortest side drops from 700 to 360, which would decide false if the second call
    // measured again; it gets the first decision's promise instead.
    port.size = { width: 360, height: 640 };
    await decideLargeScreen();
    expect(largeScreenDevice()).toBe(true);
  });

  it('the first use of DeviceInfo starts the decision', async () => {
    device({ platform: 'web' });
    DeviceInfo.isLandscape();
    // `isLandscape` starts the decision without handing back its promise, so there is nothing to
    // await directly. The web decision reads no device record, so one microtask is enough here.
    await Promise.resolve();
    expect(largeScreenDevice()).toBe(true);
  });
});

describe('orientation and brightness', () => {
  it.each<[number, number, boolean]>([
    [800, 600, true],
    [700, 700, true],
    [600, 800, false],
  ])('a %i x %i window is landscape: %s', (width, height, landscape) => {
    device({ windowSize: { width, height } });
    expect(DeviceInfo.isLandscape()).toBe(landscape);
  });

  it('a phone held sideways is not a large screen in landscape; a tablet is', async () => {
    // The window is wider than high, but its shortest side of 400 is not above 600, so the
    // large-screen half of the condition fails.
    device({ platform: 'android', windowSize: { width: 800, height: 400 } });
    await decideLargeScreen();
    expect(isLargeScreenLandscape()).toBe(false);
    device({ platform: 'android', windowSize: { width: 1280, height: 800 } });
    await decideLargeScreen();
    expect(isLargeScreenLandscape()).toBe(true);
  });

  it('an active device preview answers instead', () => {
    device({ windowSize: { width: 390, height: 844 }, lightMode: true });
    let active = true;
    // `isActive` reads the variable on each call, so changing it below switches the preview off
    // without registering anything again.
    put(DevicePreviewToken, { isActive: () => active, isLandscape: () => true, isLight: () => false });
    expect(DeviceInfo.isLandscape()).toBe(true);
    expect(DeviceInfo.isLightMode()).toBe(false);
    active = false;
    expect(DeviceInfo.isLandscape()).toBe(false);
    expect(DeviceInfo.isLightMode()).toBe(true);
  });

  it('an active preview with a screen gives its size, pixel ratio and insets; inactive, the window does', () => {
    device({ windowSize: { width: 390, height: 844 } });
    let active = true;
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    put(DevicePreviewToken, {
      isActive: () => active,
      isLandscape: () => false,
      isLight: () => true,
      screen: () => ({ width: 430, height: 932, pixelRatio: 3, insets }),
    });
    expect([DeviceInfo.screenSize(), DeviceInfo.pixelRatio(), DeviceInfo.previewInsets()]).toEqual([
      { width: 430, height: 932 },
      3,
      insets,
    ]);
    active = false;
    // With the preview inactive the size comes from the port's window, but the insets become
    // undefined, because the port is not asked for any.
    expect(DeviceInfo.screenSize()).toEqual({ width: 390, height: 844 });
    expect(DeviceInfo.previewInsets()).toBeUndefined();
  });

  it('tells the brightness watchers of a change the platform did not make, until they stop', () => {
    device();
    const heard: string[] = [];
    const stop = DeviceInfo.watchBrightness(() => heard.push('changed'));
    announceBrightnessChange();
    // Installing another port does not empty the set of watchers, so a listener that is never
    // stopped would also hear announcements made in later tests.
    stop();
    announceBrightnessChange();
    expect(heard).toEqual(['changed']);
  });

  // Both previews leave the 390 x 844 window to decide, which gives false. In the first,
  // `isLandscape` would say true, so false shows that the error in `isActive` discarded the whole
  // preview; in the second only the orientation is passed over.
  it('a preview that fails or gives no orientation leaves the window to answer', () => {
    device({ windowSize: { width: 390, height: 844 } });
    put(DevicePreviewToken, {
      isActive: () => {
        throw new Error('no preview');
      },
      isLandscape: () => true,
      isLight: () => false,
    });
    expect(DeviceInfo.isLandscape()).toBe(false);
    put(DevicePreviewToken, { isActive: () => true, isLandscape: () => undefined, isLight: () => true });
    expect(DeviceInfo.isLandscape()).toBe(false);
  });
});

describe('operating system', () => {
  // The three flags are Android, iOS and desktop. The browser build sets the desktop flag, and
  // `isWebPlatform` is expected to be false even there.
  it.each([
    ['android', 'android', true, false, false],
    ['ios', 'iOS', false, true, false],
    ['web', 'web', false, false, true],
  ] as const)('%s: osName %s', (platform, name, android, ios, desktop) => {
    device({ platform });
    expect(osName()).toBe(name);
    expect([
      isAndroidPlatform(),
      isIOSPlatform(),
      isMobilePlatform(),
      isDesktopOs(),
      isWebPlatform(),
    ]).toEqual([android, ios, android || ios, desktop, false]);
  });

  it('reads the version once and keeps it', async () => {
    const port = device({ platform: 'android', osVersion: '14' });
    expect(await osVersion()).toBe('14');
    // The facts were kept by the first call, so the port's new version stays unseen until another
    // port is installed.
    port.osVersion = '15';
    expect(await osVersion()).toBe('14');
    expect(port.factReads).toBe(1);
  });
});

describe('network', () => {
  // Only the exact text "none" means no network; every other connection type counts as available.
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
  ])('a %s connection: available %s', async (type, available) => {
    put(ConnectivityToken, { connectionType: async () => type });
    expect(await isNetworkAvailable()).toBe(available);
  });
});
