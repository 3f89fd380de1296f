import { isMobilePlatform } from '../../foundation/device-checks';
import { debugLog } from '../../foundation/logging/logging';
import { ServiceToken, tryFind } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { LocationFix, LocationPort } from '../../platform/location/types';
import { LocationResult } from '../../records/location/location-result';
import { NetworkPortToken } from '../startup/port-tokens';
import type { LocationControl } from './chat-data-ports';

/** The device's location provider; start-up installs it. Without one, location answers as absent. */
export const LocationPortToken = new ServiceToken<LocationPort>('LocationPort');

/** A fix counts as fresh within this many milliseconds of now, either way. */
const FRESH_FIX_MS = 60_000;
/** How often, and at most how many times, a send looks for a fresh fix. */
const FIX_POLL_MS = 100;
const FIX_POLL_COUNT = 50;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function online(): Promise<boolean> {
  const network = tryFind(NetworkPortToken);
  if (!network) return true;
  return (await network.connectivity()).some((kind) => kind !== 'none');
}

/** The provider's position as the app's place; absent before the first fix. */
function locationOfFix(fix: LocationFix | undefined): LocationResult | undefined {
  if (!fix) return undefined;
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
    b.streetNum = fix.streetNum;
    b.nearby = fix.nearby;
  });
}

/** The latest place the provider gave in this run. */
export function currentLocation(): LocationResult | undefined {
  return locationOfFix(tryFind(LocationPortToken)?.latestFix());
}

/** Starts continuous location where it does not run; nothing starts without a network. */
export async function startLocation(): Promise<boolean> {
  const port = tryFind(LocationPortToken);
  if (!port) return false;
  if (port.isRunning()) return true;
  debugLog('startLocation...');
  if (!(await online())) return false;
  return port.start();
}

export function stopLocation(): boolean {
  const port = tryFind(LocationPortToken);
  if (!port) return false;
  debugLog('stopLocation...');
  port.stop();
  return true;
}

function isFresh(fix: LocationFix | undefined): boolean {
  if (!fix || !locationOfFix(fix)?.isUsable) return false;
  return Math.abs(XDateTime.now().epochMs - fix.timeMs) <= FRESH_FIX_MS;
}

/**
 * The current place once it is usable and fresh (within a minute of now), looking at most 50 times
 * 100 ms apart; whatever is current then, fresh or not. At once when location does not run or is not
 * allowed; none without a network.
 */
export async function waitForFreshLocation(): Promise<LocationResult | undefined> {
  const port = tryFind(LocationPortToken);
  // Only the phones' location service delivers a fresh fix worth waiting for.
  if (!isMobilePlatform()) return currentLocation();
  if (!port?.isRunning() || !port.permissionGranted()) return currentLocation();
  if (!(await online())) return undefined;
  for (let poll = 0; poll < FIX_POLL_COUNT && !isFresh(port.latestFix()); poll++) await sleep(FIX_POLL_MS);
  return currentLocation();
}

/** What the chat data service asks of location when the app goes to the background or comes back. */
export class DeviceLocationControl implements LocationControl {
  /** Whether the location permission was asked in this foreground period. */
  permissionAsked = false;

  clearPermissionAsked(): void {
    this.permissionAsked = false;
  }

  stopLocation(): void {
    stopLocation();
  }
}
