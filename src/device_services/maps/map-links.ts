import { ThirdMapApp } from '../../records/location/map-apps';

/** Where the link goes: the phone's map apps, or the providers' web pages elsewhere. */
export type MapLinkPlatform = 'android' | 'ios' | 'web';

/** What the links carry besides the place: build settings and the app's own names. */
export interface MapLinkSettings {
  /** Web hosts of the map services; an empty host has no web page. */
  readonly baiduHost: string;
  readonly amapHost: string;
  readonly tencentHost: string;
  readonly appleHost: string;
  readonly tencentKey: string;
  /** The app's bundle identifier, sent as the source application. */
  readonly bundleId: string;
  readonly appTitle: string;
}

/** The place and its title as a link puts them: decimal degrees in the app's datum, the title encoded. */
export interface MapLinkPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** Already percent-encoded. */
  readonly title: string;
}

/** The link of the app's page for the place; absent where the app has none there or its host is not set. */
export function mapAppLink(
  app: ThirdMapApp,
  place: MapLinkPlace,
  platform: MapLinkPlatform,
  settings: MapLinkSettings,
): string | undefined {
  const lat = String(place.latitude);
  const lon = String(place.longitude);
  const { title } = place;
  const onPhone = platform !== 'web';
  const web = (host: string, rest: string) => (host === '' ? undefined : `https://${host}${rest}`);
  switch (app) {
    case ThirdMapApp.baidu:
      return onPhone
        ? `baidumap://map/marker?location=${lat},${lon}&title=${title}` +
            `&content=${encodeURIComponent(settings.appTitle)}&coord_type=bd09ll&src=${settings.bundleId}&zoom=16`
        : web(
            settings.baiduHost,
            `/marker?location=${lat},${lon}&title=${title}&output=html&src=${settings.bundleId}&zoom=7`,
          );
    case ThirdMapApp.gaoDe:
      return onPhone
        ? `${platform}amap://viewMap?sourceApplication=${settings.bundleId}&lat=${lat}&lon=${lon}` +
            `&poiname=${title}&dev=0&style=2`
        : web(settings.amapHost, `/regeo?lng=${lon}&lat=${lat}&name=${title}&adcode=`);
    case ThirdMapApp.tencent:
      return onPhone
        ? `qqmap://map/marker?marker=coord:${lat},${lon};title:${title}&referer=${settings.tencentKey}`
        : web(
            settings.tencentHost,
            `/uri/v1/marker?marker=coord:${lat},${lon};title:${title};addr:&referer=srcApp`,
          );
    case ThirdMapApp.apple:
      return platform === 'ios' ? web(settings.appleHost, `/?ll=${lat},${lon}&q=${title}`) : undefined;
    case ThirdMapApp.google:
      return `comgooglemaps://?q=${title}&center=${lat},${lon}`;
    default:
      return undefined;
  }
}
