import { ServiceToken } from '../../foundation/registry';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/types';
import type { HapticsPort } from '../../platform/haptics/types';
import type { ImageCachePort } from '../../platform/image-cache/types';
import type { LocationPort } from '../../platform/location/types';
import type { NetworkPort } from '../../platform/network/types';
import type { PermissionPort } from '../../platform/permissions/types';
import type { StatusBarPort } from '../../platform/status-bar/types';
import type { WebViewPort } from '../../platform/web-view/types';

/** The device's connectivity, one watcher for the whole run; start-up installs it. */
export const NetworkPortToken = new ServiceToken<NetworkPort>('NetworkPort');

/** The platform's app life cycle; start-up installs it. */
export const AppLifecyclePortToken = new ServiceToken<AppLifecyclePort>('AppLifecyclePort');

/** The device's location provider; start-up installs it. Without one, location answers as absent. */
export const LocationPortToken = new ServiceToken<LocationPort>('LocationPort');

/** The platform's runtime permissions; start-up installs them. */
export const PermissionPortToken = new ServiceToken<PermissionPort>('PermissionPort');

/** The system status bar; start-up installs it (the browser's does nothing). */
export const StatusBarPortToken = new ServiceToken<StatusBarPort>('StatusBarPort');

/** The cache of network pictures; start-up installs it. */
export const ImageCachePortToken = new ServiceToken<ImageCachePort>('ImageCachePort');

/** The device's haptic feedback; start-up installs it (the browser's does nothing). */
export const HapticsPortToken = new ServiceToken<HapticsPort>('HapticsPort');

/** Makes the embedded web views of the in-app web page; start-up installs it. */
export const WebViewPortToken = new ServiceToken<WebViewPort>('WebViewPort');
