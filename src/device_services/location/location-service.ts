import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConnectivityToken, ToastPresenterToken } from '../../foundation/app-services';
import { isMobilePlatform } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { LocationClient, LocationFix } from '../../platform/location/types';
import { isPermissionUsable, type PermissionKind } from '../../platform/permissions/types';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { LocationResult } from '../../records/location/location-result';
import { LocationPortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { locationOptions } from './location-options';

/** Continuous location: stopped, started without a fix yet, or with a fix. */
export const BaiduLocationStatus = definePositionEnum('BaiduLocationStatus', ['none', 'locating', 'result']);
export type BaiduLocationStatus = MemberOf<typeof BaiduLocationStatus>;

/** The permissions that allow location, in the order they are looked at. */
const LOCATION_PERMISSIONS: readonly PermissionKind[] = ['locationWhenInUse', 'location', 'locationAlways'];

/**
 * The street number of a fix: the provider's own, else what follows the street (or "路" when the
 * street is unknown) in the one-line address.
 */
export function streetNumberOf(fix: LocationFix): string | undefined {
  if (fix.streetNumber) return fix.streetNumber;
  if (!fix.address) return undefined;
  const parts = fix.address.split(fix.street || '路');
  return parts.length >= 2 && parts[1] !== '' ? parts[1] : undefined;
}

/** The fix as the app's place. */
export function locationOfFix(fix: LocationFix): LocationResult {
  return LocationResult.build((b) => {
    b.latitude = fix.latitude;
    b.longitude = fix.longitude;
    b.altitude = fix.altitude;
    b.country = fix.country;
    b.province = fix.province;
    b.city = fix.city;
    b.district = fix.district;
    b.town = fix.town;
    b.street = fix.street;
    b.streetNum = streetNumberOf(fix);
    b.nearby = fix.locationDetail;
  });
}

/** The provider's answer to a call; a call that fails is logged and answers false. */
async function providerAnswer(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    errorLog(error);
    return false;
  }
}

async function hasNetwork(): Promise<boolean> {
  const connectivity = tryFind(ConnectivityToken);
  return connectivity === undefined || (await connectivity.connectionType()) !== 'none';
}

/**
 * Follows the phone's position while a member wants places on charges, and announces each new place
 * as `XEvent.location`. Phones only: elsewhere nothing starts and the status stays none.
 */
export class LocationService {
  status: BaiduLocationStatus = BaiduLocationStatus.none;
  /** The last fix exactly as the provider gave it. */
  rawLocation: LocationFix | undefined = undefined;
  /** The last fix as a place. */
  location: LocationResult | undefined = undefined;
  /** The result of the last permission check. */
  permissionGranted = false;
  /** Whether this foreground period's one permission request was made. */
  permissionAsked = false;
  private currentClient: LocationClient | undefined;
  private pendingCheck: Promise<boolean> | undefined;

  constructor() {
    makeObservable<LocationService, 'currentClient'>(this, {
      status: observableRef,
      rawLocation: observableRef,
      location: observableRef,
      permissionGranted: observable,
      currentClient: observableRef,
    });
  }

  /** The provider's client while continuous location runs. */
  get client(): LocationClient | undefined {
    return this.currentClient;
  }

  /** Whether continuous location runs (started and not stopped). */
  get isRunning(): boolean {
    return this.currentClient !== undefined;
  }

  /**
   * Starts continuous location; true when the provider accepted. False (and nothing changes) while it
   * runs; false without a network, showing the network toast when asked, and then the next start
   * tries again.
   */
  async startLocation(options: { readonly showOfflineToast?: boolean } = {}): Promise<boolean> {
    if (!isMobilePlatform()) return false;
    debugLog('startLocation...');
    if (this.currentClient) return false;
    const client = this.createClient();
    if (!client) return false;
    await this.applyOptions(client);
    // A stop while the options were applied ends this start.
    if (!this.isCurrent(client)) return false;
    runInAction(() => {
      this.status = BaiduLocationStatus.locating;
    });
    if (!(await hasNetwork())) {
      if (options.showOfflineToast) tryFind(ToastPresenterToken)?.showToast(appLabels().networkFailed);
      this.dropClient(client);
      return false;
    }
    const started = await providerAnswer(() => client.start());
    debugLog(`开始连续定位：${started}`);
    // A refused start would otherwise hold the client, and every later start would do nothing.
    if (!started) this.dropClient(client);
    return started;
  }

  /** Stops continuous location; true when the provider confirmed. False when it did not run. */
  async stopLocation(): Promise<boolean> {
    if (!isMobilePlatform()) return false;
    debugLog('stopLocation...');
    const client = this.currentClient;
    if (!client) return false;
    this.dropClient(client);
    const stopped = await providerAnswer(() => client.stop());
    debugLog(`停止连续定位：${stopped}`);
    return stopped;
  }

  /** Takes a fix from the provider: kept as it came, and announced when the place changed. */
  onLocation(fix: LocationFix): void {
    const place = locationOfFix(fix);
    const changed = place.toJsonString() !== this.location?.toJsonString();
    runInAction(() => {
      this.rawLocation = fix;
      this.status = BaiduLocationStatus.result;
      if (changed) this.location = place;
    });
    if (changed) EventBus.instance.fireEvent(XEvent.location, place);
  }

  /** Lets the next permission check ask again; the app does this on each return to the foreground. */
  clearPermissionAsked(): void {
    this.permissionAsked = false;
  }

  /**
   * Whether location is allowed: any location permission granted, else the answer to the one request
   * of this foreground period. The result is kept in `permissionGranted`.
   */
  checkPermission(): Promise<boolean> {
    const check = this.runPermissionCheck().finally(() => {
      if (this.pendingCheck === check) this.pendingCheck = undefined;
    });
    this.pendingCheck = check;
    return check;
  }

  /** `permissionGranted` once the check in flight (if any) has answered. */
  async whenPermissionChecked(): Promise<boolean> {
    await this.pendingCheck;
    return this.permissionGranted;
  }

  private async runPermissionCheck(): Promise<boolean> {
    let granted = false;
    try {
      granted = await this.permissionAnswer();
    } catch (error) {
      errorLog(error);
    }
    runInAction(() => {
      this.permissionGranted = granted;
    });
    return granted;
  }

  private async permissionAnswer(): Promise<boolean> {
    const permissions = tryFind(PermissionPortToken);
    if (!permissions) return false;
    for (const kind of LOCATION_PERMISSIONS) {
      if (isPermissionUsable(await permissions.status(kind))) return true;
    }
    if (this.permissionAsked) return false;
    this.permissionAsked = true;
    return isPermissionUsable(await permissions.request('locationWhenInUse'));
  }

  /** A new client, kept as the current one; the permission check starts beside it. */
  private createClient(): LocationClient | undefined {
    const port = tryFind(LocationPortToken);
    if (!port) return undefined;
    const client = port.createClient();
    runInAction(() => {
      this.currentClient = client;
    });
    void this.checkPermission();
    return client;
  }

  private async applyOptions(client: LocationClient): Promise<void> {
    // Fixes a stopped client still delivers are not the current place.
    const onFix = (fix: LocationFix) => {
      if (this.isCurrent(client)) this.onLocation(fix);
    };
    const applied = await providerAnswer(() => client.configure(onFix, locationOptions));
    debugLog(
      `设置定位参数：${applied} <- \r\nandroidMap: ${JSON.stringify(locationOptions.android)}, ` +
        `\r\niosMap: ${JSON.stringify(locationOptions.ios)}`,
    );
  }

  private isCurrent(client: LocationClient): boolean {
    return this.currentClient === client;
  }

  private dropClient(client: LocationClient): void {
    if (!this.isCurrent(client)) return;
    runInAction(() => {
      this.currentClient = undefined;
      this.status = BaiduLocationStatus.none;
    });
  }
}
