import { ServiceToken } from '../../foundation/registry';
import type { AlbumPort } from '../../platform/album/types';
import type { AppBadgePort } from '../../platform/app-badge/types';
import type { AppInfoPort } from '../../platform/app-info/types';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/types';
import type { ClipboardPort } from '../../platform/clipboard/types';
import type { DeviceAuthPort } from '../../platform/device-auth/types';
import type { HapticsPort } from '../../platform/haptics/types';
import type { ImageCachePort } from '../../platform/image-cache/types';
import type { ImageCodecPort } from '../../platform/image-codec/types';
import type { LocationPort } from '../../platform/location/types';
import type { MailComposerPort } from '../../platform/mail-composer/types';
import type { MediaPickerPort } from '../../platform/media-picker/types';
import type { MicrophonePort } from '../../platform/microphone/types';
import type { NetworkPort } from '../../platform/network/types';
import type { PermissionPort } from '../../platform/permissions/types';
import type { PrivacyScreenPort } from '../../platform/privacy-screen/types';
import type { PushPort } from '../../platform/push/types';
import type { StatusBarPort } from '../../platform/status-bar/types';
import type { TrackingPort } from '../../platform/tracking/types';
import type { WebViewPort } from '../../platform/web-view/types';

/** The device's connectivity, one watcher for the whole run; start-up installs it. */
export const NetworkPortToken = new ServiceToken<NetworkPort>('NetworkPort');

/** The platform's app life cycle; start-up installs it. */
export const AppLifecyclePortToken = new ServiceToken<AppLifecyclePort>('AppLifecyclePort');

/** The device's location provider; start-up installs it. Without one, location answers as absent. */
export const LocationPortToken = new ServiceToken<LocationPort>('LocationPort');

/** The platform's runtime permissions; start-up installs them. */
export const PermissionPortToken = new ServiceToken<PermissionPort>('PermissionPort');

/** The privacy screen of the app lock; start-up installs it. */
export const PrivacyScreenPortToken = new ServiceToken<PrivacyScreenPort>('PrivacyScreenPort');

/** The device's authentication of its owner; start-up installs it. */
export const DeviceAuthPortToken = new ServiceToken<DeviceAuthPort>('DeviceAuthPort');

/** The app icon's badge; start-up installs it. */
export const AppBadgePortToken = new ServiceToken<AppBadgePort>('AppBadgePort');

/** The tracking-consent prompt; start-up installs it. */
export const TrackingPortToken = new ServiceToken<TrackingPort>('TrackingPort');
/** The system status bar; start-up installs it (the browser's does nothing). */
export const StatusBarPortToken = new ServiceToken<StatusBarPort>('StatusBarPort');

/** The cache of network pictures; start-up installs it. */
export const ImageCachePortToken = new ServiceToken<ImageCachePort>('ImageCachePort');

/** The device's haptic feedback; start-up installs it (the browser's does nothing). */
export const HapticsPortToken = new ServiceToken<HapticsPort>('HapticsPort');

/** Makes the embedded web views of the in-app web page; start-up installs it. */
export const WebViewPortToken = new ServiceToken<WebViewPort>('WebViewPort');
/** Decoding, scaling and encoding pictures; start-up installs it. */
export const ImageCodecPortToken = new ServiceToken<ImageCodecPort>('ImageCodecPort');

/** The system clipboard; start-up installs it. */
export const ClipboardPortToken = new ServiceToken<ClipboardPort>('ClipboardPort');

/** The microphone of speech input; start-up installs it. */
export const MicrophonePortToken = new ServiceToken<MicrophonePort>('MicrophonePort');
/** The file picker, the camera and the album's video picker. */
export const MediaPickerPortToken = new ServiceToken<MediaPickerPort>('MediaPickerPort');

/** The photo album, or on the desktop a file handed to the user. */
export const AlbumPortToken = new ServiceToken<AlbumPort>('AlbumPort');

/** The phone's mail composer, for files sent from the app. */
export const MailComposerPortToken = new ServiceToken<MailComposerPort>('MailComposerPort');

/** The app's own package (name, version, build number); start-up installs it. */
export const AppInfoPortToken = new ServiceToken<AppInfoPort>('AppInfoPort');

/** The push service; start-up installs it (the browser's has none). */
export const PushPortToken = new ServiceToken<PushPort>('PushPort');
