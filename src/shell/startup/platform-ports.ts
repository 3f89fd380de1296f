import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { installDevicePort } from '../../foundation/device-checks';
import { installLogFileWriter, LOG_FILE_NAME } from '../../foundation/logging/log-outputs';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { FilesPortToken, WindowPortToken } from '../../foundation/storage/files';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import { CapacitorAlbum } from '../../platform/album/native';
import type { AlbumPort } from '../../platform/album/types';
import { WebAlbum } from '../../platform/album/web';
import type { AppBadgePort } from '../../platform/app-badge/types';
import { WebAppBadge } from '../../platform/app-badge/web';
import { NativeAppInfo } from '../../platform/app-info/native';
import type { AppInfoPort } from '../../platform/app-info/types';
import { WebAppInfo } from '../../platform/app-info/web';
import { NativeAppLifecycle } from '../../platform/app-lifecycle/native';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/types';
import { WebAppLifecycle } from '../../platform/app-lifecycle/web';
import { FileBoxStore } from '../../platform/boxes/native';
import type { BoxStore } from '../../platform/boxes/types';
import { IndexedDbBoxStore } from '../../platform/boxes/web';
import { NativeClipboard } from '../../platform/clipboard/native';
import type { ClipboardPort } from '../../platform/clipboard/types';
import { WebClipboard } from '../../platform/clipboard/web';
import { nativeCookieJar } from '../../platform/cookies/native';
import type { CookieJarPort } from '../../platform/cookies/types';
import { webCookieJar } from '../../platform/cookies/web';
import { NativeDevicePort } from '../../platform/device/native';
import type { DevicePort } from '../../platform/device/types';
import { WebDevicePort } from '../../platform/device/web';
import type { DeviceAuthPort } from '../../platform/device-auth/types';
import { WebDeviceAuth } from '../../platform/device-auth/web';
import { CapacitorFiles } from '../../platform/files/native';
import type { FilesPort } from '../../platform/files/types';
import { IndexedDbFiles } from '../../platform/files/web';
import { NativeHaptics } from '../../platform/haptics/native';
import type { HapticsPort } from '../../platform/haptics/types';
import { WebHaptics } from '../../platform/haptics/web';
import { FileImageCache } from '../../platform/image-cache/native';
import type { ImageCachePort } from '../../platform/image-cache/types';
import { WebImageCache } from '../../platform/image-cache/web';
import type { ImageCodecPort } from '../../platform/image-codec/types';
import { CanvasImageCodec } from '../../platform/image-codec/web';
import { NativeLinkLauncher } from '../../platform/launcher/native';
import type { LinkLauncher } from '../../platform/launcher/types';
import { WebLinkLauncher } from '../../platform/launcher/web';
import { NativeLocalePort } from '../../platform/locale/native';
import type { LocalePort } from '../../platform/locale/types';
import { WebLocalePort } from '../../platform/locale/web';
import type { LocationPort } from '../../platform/location/types';
import { WebLocation } from '../../platform/location/web';
import type { MailComposerPort } from '../../platform/mail-composer/types';
import { UnavailableMailComposer } from '../../platform/mail-composer/unavailable';
import { CapacitorMediaPicker } from '../../platform/media-picker/native';
import type { MediaPickerPort } from '../../platform/media-picker/types';
import { WebMediaPicker } from '../../platform/media-picker/web';
import type { MicrophonePort } from '../../platform/microphone/types';
import { WebMicrophone } from '../../platform/microphone/web';
import { NativeNetwork } from '../../platform/network/native';
import type { NetworkPort } from '../../platform/network/types';
import { WebNetwork } from '../../platform/network/web';
import type { PermissionPort } from '../../platform/permissions/types';
import { WebPermissions } from '../../platform/permissions/web';
import { CapacitorPreferences } from '../../platform/preferences/native';
import type { PreferencesPort } from '../../platform/preferences/types';
import { webPreferences } from '../../platform/preferences/web';
import type { PrivacyScreenPort } from '../../platform/privacy-screen/types';
import { WebPrivacyScreen } from '../../platform/privacy-screen/web';
import { NativePush } from '../../platform/push/native';
import type { PushPort } from '../../platform/push/types';
import { WebPush } from '../../platform/push/web';
import type { SecureStoragePort } from '../../platform/secure-storage/types';
import { WebSecureStorage } from '../../platform/secure-storage/web';
import { NativeStatusBar } from '../../platform/status-bar/native';
import type { StatusBarPort } from '../../platform/status-bar/types';
import { WebStatusBar } from '../../platform/status-bar/web';
import type { TrackingPort } from '../../platform/tracking/types';
import { WebTracking } from '../../platform/tracking/web';
import type { WebViewPort } from '../../platform/web-view/types';
import { FrameWebViewPort } from '../../platform/web-view/web';
import { MemoryWindow } from '../../platform/window/memory';
import type { WindowPort } from '../../platform/window/types';
import { PageWindow } from '../../platform/window/web';
import { installAppLifecycle } from './app-lifecycle-observer';
import { appTitle } from './app-state';
import {
  AlbumPortToken,
  AppBadgePortToken,
  AppInfoPortToken,
  ClipboardPortToken,
  DeviceAuthPortToken,
  HapticsPortToken,
  ImageCachePortToken,
  ImageCodecPortToken,
  LocationPortToken,
  MailComposerPortToken,
  MediaPickerPortToken,
  MicrophonePortToken,
  PermissionPortToken,
  PrivacyScreenPortToken,
  PushPortToken,
  StatusBarPortToken,
  TrackingPortToken,
  WebViewPortToken,
} from './port-tokens';

/** The device capabilities start-up installs, chosen for where the app runs. */
export interface PlatformPorts {
  readonly device: DevicePort;
  readonly preferences: PreferencesPort;
  readonly boxes: BoxStore;
  readonly files: FilesPort;
  readonly window: WindowPort;
  /** The system status bar over the app bars. */
  readonly statusBar: StatusBarPort;
  /** Where network pictures are kept. */
  readonly imageCache: ImageCachePort;
  /** Pictures re-encoded before upload. */
  readonly imageCodec: ImageCodecPort;
  readonly locale: LocalePort;
  readonly cookies: CookieJarPort;
  readonly launcher: LinkLauncher;
  readonly appLifecycle: AppLifecyclePort;
  readonly network: NetworkPort;
  /** Where the session token is kept. */
  readonly secureStorage: SecureStoragePort;
  /** The device's position for charges. */
  readonly location: LocationPort;
  /** Runtime permissions, location's among them. */
  readonly permissions: PermissionPort;
  readonly haptics: HapticsPort;
  /** The in-app web page's embedded views. */
  readonly webView: WebViewPort;
  readonly clipboard: ClipboardPort;
  /** The cover and lock of the app lock. */
  readonly privacyScreen: PrivacyScreenPort;
  /** The device's authentication of its owner. */
  readonly deviceAuth: DeviceAuthPort;
  /** The number on the app's icon. */
  readonly appBadge: AppBadgePort;
  /** The tracking-consent prompt. */
  readonly tracking: TrackingPort;
  /** The microphone of speech input. */
  readonly microphone: MicrophonePort;
  /** The file picker and the camera. */
  readonly mediaPicker: MediaPickerPort;
  /** The photo album, or a file handed to the user. */
  readonly album: AlbumPort;
  /** The mail composer that sends exported files. */
  readonly mailComposer: MailComposerPort;
  /** The app's own name, version and build number. */
  readonly appInfo: AppInfoPort;
  /** The push service. */
  readonly push: PushPort;
  /** Locks the screen to portrait-up where the platform can. */
  lockPortrait(): Promise<void>;
  /** The app's version name, where the platform tells it. */
  appVersion(): Promise<string | undefined>;
}

async function lockScreenPortrait(): Promise<void> {
  try {
    // Not part of every DOM typing, and refused by many web views.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary');
  } catch (error) {
    debugLog(`portrait lock refused: ${String(error)}`);
  }
}

/** The browser build's package: the version and build number it was built with, and the app's title. */
function webPackageInfo() {
  return {
    name: appTitle(),
    version: import.meta.env.PENDLOW_APP_VERSION,
    build: import.meta.env.PENDLOW_BUILD_NUMBER,
  };
}

function webPorts(): PlatformPorts {
  return {
    device: new WebDevicePort(),
    preferences: webPreferences(),
    boxes: new IndexedDbBoxStore(),
    files: new IndexedDbFiles(),
    window: new PageWindow(),
    statusBar: new WebStatusBar(),
    imageCache: new WebImageCache(),
    imageCodec: new CanvasImageCodec(),
    locale: new WebLocalePort(),
    cookies: webCookieJar(),
    launcher: new WebLinkLauncher(),
    appLifecycle: new WebAppLifecycle(),
    network: new WebNetwork(),
    secureStorage: new WebSecureStorage(),
    location: new WebLocation(),
    permissions: new WebPermissions(),
    haptics: new WebHaptics(),
    webView: new FrameWebViewPort(),
    clipboard: new WebClipboard(),
    privacyScreen: new WebPrivacyScreen(),
    deviceAuth: new WebDeviceAuth(),
    appBadge: new WebAppBadge(),
    tracking: new WebTracking(),
    microphone: new WebMicrophone(),
    mediaPicker: new WebMediaPicker(),
    album: new WebAlbum(),
    // The browser downloads its files instead of mailing them.
    mailComposer: new UnavailableMailComposer(),
    appInfo: new WebAppInfo(webPackageInfo),
    push: new WebPush(),
    lockPortrait: lockScreenPortrait,
    appVersion: async () => webPackageInfo().version,
  };
}

function nativePorts(): PlatformPorts {
  const files = new CapacitorFiles();
  return {
    device: new NativeDevicePort(),
    preferences: new CapacitorPreferences(),
    boxes: new FileBoxStore(),
    files,
    // Phones have no window to prepare or title.
    window: new MemoryWindow(),
    statusBar: new NativeStatusBar(),
    imageCache: new FileImageCache({
      files,
      storageHost: import.meta.env.PENDLOW_FILE_HOST,
      report: (text) => errorLog(text),
    }),
    imageCodec: new CanvasImageCodec(),
    locale: new NativeLocalePort(),
    cookies: nativeCookieJar(),
    launcher: new NativeLinkLauncher(),
    appLifecycle: new NativeAppLifecycle(),
    network: new NativeNetwork(),
    // No Keychain/Keystore plugin is installed yet: phones keep the token like the web build.
    secureStorage: new WebSecureStorage(),
    // The vendor location SDK cannot be bundled here; the web view's geolocation answers instead,
    // with coordinates but no address, and its permission is the web view's.
    location: new WebLocation(),
    permissions: new WebPermissions(),
    haptics: new NativeHaptics(),
    // No native in-app browser is installed: the phones' web view shows pages in a frame too.
    webView: new FrameWebViewPort(),
    clipboard: new NativeClipboard(),
    // No privacy-screen, biometric, badge or tracking plugin is installed: the web view's own answers
    // stand in (a hidden web view counts as away; no authentication method, badge or prompt).
    privacyScreen: new WebPrivacyScreen(),
    deviceAuth: new WebDeviceAuth(),
    appBadge: new WebAppBadge(),
    tracking: new WebTracking(),
    // No recording plugin is installed: the web view's microphone records.
    microphone: new WebMicrophone(),
    mediaPicker: new CapacitorMediaPicker(),
    album: new CapacitorAlbum(),
    // No mail composer plugin is installed: phones answer as a device without one.
    mailComposer: new UnavailableMailComposer(),
    appInfo: new NativeAppInfo(),
    push: new NativePush(),
    lockPortrait: lockScreenPortrait,
    appVersion: async () => (await App.getInfo()).version,
  };
}

/** The web ports in the browser build, the Capacitor ones on phones. */
export function portsOfThisDevice(): PlatformPorts {
  return Capacitor.isNativePlatform() ? nativePorts() : webPorts();
}

/** Makes the ports the ones the foundation uses, the log file included. */
export function installPorts(ports: PlatformPorts): void {
  installDevicePort(ports.device);
  put(BoxStoreToken, ports.boxes);
  put(FilesPortToken, ports.files);
  put(WindowPortToken, ports.window);
  put(StatusBarPortToken, ports.statusBar);
  put(ImageCachePortToken, ports.imageCache);
  put(ImageCodecPortToken, ports.imageCodec);
  put(LinkLauncherToken, ports.launcher);
  put(LocationPortToken, ports.location);
  put(PermissionPortToken, ports.permissions);
  put(HapticsPortToken, ports.haptics);
  put(WebViewPortToken, ports.webView);
  put(ClipboardPortToken, ports.clipboard);
  put(PrivacyScreenPortToken, ports.privacyScreen);
  put(DeviceAuthPortToken, ports.deviceAuth);
  put(AppBadgePortToken, ports.appBadge);
  put(TrackingPortToken, ports.tracking);
  put(MicrophonePortToken, ports.microphone);
  put(MediaPickerPortToken, ports.mediaPicker);
  put(AlbumPortToken, ports.album);
  put(MailComposerPortToken, ports.mailComposer);
  put(AppInfoPortToken, ports.appInfo);
  put(PushPortToken, ports.push);
  installAppLifecycle(ports.appLifecycle, ports.network);
  installLogFileWriter({
    replace: (text) => ports.files.writeText(LOG_FILE_NAME, text),
    append: (text) => ports.files.appendText(LOG_FILE_NAME, text),
  });
}
