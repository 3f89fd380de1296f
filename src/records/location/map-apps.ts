import { ServiceToken } from '../../foundation/registry';
import { defineValueEnum, type EnumMember, type MemberOf } from '../engine/enum';
import type { LocationResult } from './location-result';

const mapAppNames: Readonly<Record<string, string>> = {
  baidu: '百度地图',
  gaoDe: '高德地图',
  tencent: '腾讯地图',
  apple: '苹果地图',
  google: 'Google Maps',
};

/** The map apps a place can be opened in, in the order they are offered. */
export const ThirdMapApp = defineValueEnum('ThirdMapApp', ['baidu', 'gaoDe', 'tencent', 'apple', 'google'], {
  displayName: (app: EnumMember<'ThirdMapApp'>): string => mapAppNames[app.name] ?? app.name,
});
export type ThirdMapApp = MemberOf<typeof ThirdMapApp>;

/** The choice sheet of the UI kit. */
export interface OptionSheetPresenter {
  /** Completes with the index of the chosen item, or undefined when the sheet is dismissed. */
  showOptionSheet(items: readonly string[], title: string): Promise<number | undefined>;
}
export const OptionSheetPresenterToken = new ServiceToken<OptionSheetPresenter>('OptionSheetPresenter');

/** The device services' map launcher. */
export interface MapAppLauncher {
  /** Completes with whether the app was opened on the place; a failure shows its own message. */
  openLocationInMapApp(app: ThirdMapApp, location: LocationResult, title: string): Promise<boolean>;
}
export const MapAppLauncherToken = new ServiceToken<MapAppLauncher>('MapAppLauncher');
