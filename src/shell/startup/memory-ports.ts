/*
 * Assembles a complete PlatformPorts set from in-memory implementations, the same shape
 * portsOfThisDevice returns, so it can be handed to installPorts in its place. Nothing is
 * registered here: the caller receives a plain object and decides where it goes. The class-based
 * ports are constructed anew on each call, so one caller's port objects are not another's.
 */
import { MemoryAlbum } from '../../platform/album/memory';
import { MemoryAppBadge } from '../../platform/app-badge/memory';
import { MemoryAppInfo } from '../../platform/app-info/memory';
import { MemoryAppLifecycle } from '../../platform/app-lifecycle/memory';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { memoryCookieJar } from '../../platform/cookies/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryImageCache } from '../../platform/image-cache/memory';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { MemoryLocalePort } from '../../platform/locale/memory';
import { MemoryLocation } from '../../platform/location/memory';
import { MemoryMailComposer } from '../../platform/mail-composer/memory';
import { MemoryMediaPicker } from '../../platform/media-picker/memory';
import { MemoryMicrophone } from '../../platform/microphone/memory';
import { MemoryNetwork } from '../../platform/network/memory';
import { MemoryPermissions } from '../../platform/permissions/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPrivacyScreen } from '../../platform/privacy-screen/memory';
import { MemoryPush } from '../../platform/push/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { MemoryStatusBar } from '../../platform/status-bar/memory';
import { MemoryTracking } from '../../platform/tracking/memory';
import { MemoryWebViewPort } from '../../platform/web-view/memory';
import { MemoryWindow } from '../../platform/window/memory';
import type { PlatformPorts } from './platform-ports';

// Test support only: the memory cookie jar brings a cookie library that the app's entry must not reach.

/** Ports that keep everything in memory, for tests and headless runs. */
export function memoryPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // The overrides are spread last and replace whole ports, not single methods; a key present with
  // the value undefined replaces its default as well. Defaults are built without arguments, so
  // overriding files, for example, does not change what imageCache or boxes work with. A port
  // added to PlatformPorts as a required member must get a default here too, or this object no
  // longer satisfies the return type.
  return {
    device: new MemoryDevicePort(),
    preferences: new MemoryPreferences(),
    boxes: new MemoryBoxStore(),
    files: new MemoryFiles(),
    window: new MemoryWindow(),
    statusBar: new MemoryStatusBar(),
    imageCache: new MemoryImageCache(),
    imageCodec: new MemoryImageCodec(),
    locale: new MemoryLocalePort(),
    cookies: memoryCookieJar(),
    launcher: new MemoryLinkLauncher(),
    appLifecycle: new MemoryAppLifecycle(),
    network: new MemoryNetwork(),
    secureStorage: new MemorySecureStorage(),
    location: new MemoryLocation(),
    permissions: new MemoryPermissions(),
    haptics: new MemoryHaptics(),
    webView: new MemoryWebViewPort(),
    clipboard: new MemoryClipboard(),
    privacyScreen: new MemoryPrivacyScreen(),
    deviceAuth: new MemoryDeviceAuth(),
    appBadge: new MemoryAppBadge(),
    tracking: new MemoryTracking(),
    microphone: new MemoryMicrophone(),
    mediaPicker: new MemoryMediaPicker(),
    album: new MemoryAlbum(),
    mailComposer: new MemoryMailComposer(),
    appInfo: new MemoryAppInfo(),
    push: new MemoryPush(),
    // Resolves at once, so start-up code awaiting the lock simply carries on.
    lockPortrait: async () => {},
    // Undefined is the contract's answer for a platform that does not tell its version. A caller
    // that needs one passes its own, such as appVersion: async () => '1.2.3'; this is separate
    // from what the appInfo port reports.
    appVersion: async () => undefined,
    ...overrides,
  };
}
