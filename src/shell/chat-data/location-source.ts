import { LocationService } from '../../device_services/location/location-service';
import { isMobilePlatform } from '../../foundation/device-checks';
import { tryFind } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { LocationResult } from '../../records/location/location-result';
import { NetworkPortToken } from '../startup/port-tokens';
import type { LocationControl } from './chat-data-ports';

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

/** The latest place the provider gave in this run. */
export function currentLocation(): LocationResult | undefined {
  return tryFind(LocationService)?.location;
}

/** Starts continuous location where it does not run; nothing starts without a network. */
export async function startLocation(): Promise<boolean> {
  return (await tryFind(LocationService)?.startLocation()) ?? false;
}

export async function stopLocation(): Promise<boolean> {
  return (await tryFind(LocationService)?.stopLocation()) ?? false;
}

function isFresh(service: LocationService): boolean {
  const fix = service.rawLocation;
  if (!fix || !service.location?.isUsable) return false;
  return Math.abs(XDateTime.now().epochMs - fix.timeMs) <= FRESH_FIX_MS;
}

/**
 * The current place once it is usable and fresh (within a minute of now), looking at most 50 times
 * 100 ms apart; whatever is current then, fresh or not. At once when location does not run or is not
 * allowed; none without a network.
 */
export async function waitForFreshLocation(): Promise<LocationResult | undefined> {
  // Only the phones' location service delivers a fresh fix worth waiting for.
  if (!isMobilePlatform()) return currentLocation();
  const service = tryFind(LocationService);
  if (!service?.isRunning || !(await service.whenPermissionChecked())) return currentLocation();
  if (!(await online())) return undefined;
  for (let poll = 0; poll < FIX_POLL_COUNT && !isFresh(service); poll++) await sleep(FIX_POLL_MS);
  return currentLocation();
}

/** What the chat data service asks of location when the app goes to the background or comes back. */
export class DeviceLocationControl implements LocationControl {
  clearPermissionAsked(): void {
    tryFind(LocationService)?.clearPermissionAsked();
  }

  stopLocation(): void {
    void stopLocation();
  }
}
