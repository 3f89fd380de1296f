import capacitorConfig from '../../../capacitor.config';
import { ToastPresenterToken } from '../../foundation/app-services';
import { isAndroidPlatform, isIOSPlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import type { LocationResult } from '../../records/location/location-result';
import { type MapAppLauncher, ThirdMapApp } from '../../records/location/map-apps';
import { appTitle } from '../../shell/startup/app-state';
import { type MapLinkPlatform, type MapLinkSettings, mapAppLink } from './map-links';

/** The map settings of this build. */
export function mapLinkSettingsOfThisBuild(): MapLinkSettings {
  const env = import.meta.env;
  return {
    baiduHost: env.PENDLOW_MAP_BAIDU_HOST ?? '',
    amapHost: env.PENDLOW_MAP_AMAP_HOST ?? '',
    tencentHost: env.PENDLOW_MAP_TENCENT_HOST ?? '',
    appleHost: env.PENDLOW_MAP_APPLE_HOST ?? '',
    tencentKey: env.PENDLOW_TENCENT_MAP_KEY ?? '',
    bundleId: capacitorConfig.appId,
    appTitle: appTitle(),
  };
}

function linkPlatform(): MapLinkPlatform {
  if (isAndroidPlatform()) return 'android';
  return isIOSPlatform() ? 'ios' : 'web';
}

/** Opens the link where the device can; false when it cannot, refuses, or the link is not an address. */
export async function launchMapUrl(text: string | undefined): Promise<boolean> {
  if (!text) return false;
  try {
    new URL(text);
    const launcher = tryFind(LinkLauncherToken);
    if (!launcher || !(await launcher.canLaunch(text))) return false;
    return await launcher.launch(text, 'platformDefault');
  } catch (error) {
    errorLog(error);
    return false;
  }
}

/**
 * Opens a usable place in the map app, titled: Baidu's in the record's BD-09 degrees, the others in
 * GCJ-02. False without a message for an unusable place and for Apple's map off iOS; a link that does
 * not open shows "打开" + the app's label + "失败~".
 */
export async function openLocationInMapApp(
  app: ThirdMapApp,
  location: LocationResult,
  title: string | null | undefined,
  settings: MapLinkSettings = mapLinkSettingsOfThisBuild(),
): Promise<boolean> {
  if (!location.isUsable) return false;
  if (app === ThirdMapApp.apple && !isIOSPlatform()) return false;
  const place = app === ThirdMapApp.baidu ? location : location.toGcj02();
  const link = mapAppLink(
    app,
    {
      latitude: place.latitude ?? 0,
      longitude: place.longitude ?? 0,
      title: encodeURIComponent(title ?? ''),
    },
    linkPlatform(),
    settings,
  );
  const opened = await launchMapUrl(link);
  if (!opened) {
    tryFind(ToastPresenterToken)?.showToast(
      appLabels().mapAppOpenFailed.replace('%s', ThirdMapApp.displayName(app)),
    );
  }
  return opened;
}

/** The map launcher the place's map sheet uses. */
export const mapAppLauncher: MapAppLauncher = {
  openLocationInMapApp: (app, location, title) => openLocationInMapApp(app, location, title),
};
