import { isAndroidPlatform, isIOSPlatform, osName, osVersion, readDeviceId } from '../device-checks';
import { errorLog } from '../logging/logging';
import { isEmptyValue } from '../text/value-readers';

let pushDeviceToken: string | undefined;
let deviceSequence: string | undefined;

/** Keeps the push service's device token; every later request carries it as "deviceToken". */
export function setPushDeviceToken(token: string | undefined): void {
  pushDeviceToken = token;
}

export function currentPushDeviceToken(): string | undefined {
  return pushDeviceToken;
}

/** Forgets the push token and the device sequence (tests). */
export function resetDeviceFields(): void {
  pushDeviceToken = undefined;
  deviceSequence = undefined;
}

/**
 * The device's sequence text, read once per run: the platform's device identifier on phones, else
 * (or when that is empty or fails) the operating system's name and version.
 */
export async function readDeviceSequence(): Promise<string> {
  if (deviceSequence) return deviceSequence;
  if (isAndroidPlatform() || isIOSPlatform()) {
    try {
      deviceSequence = await readDeviceId();
    } catch (error) {
      errorLog(error);
    }
  }
  if (isEmptyValue(deviceSequence)) deviceSequence = `${osName()} ${await osVersion()}`;
  return deviceSequence as string;
}

/** "0" on iOS, "1" on Android, "-1" elsewhere (the web build; "2" would be Windows, which no build targets). */
export function deviceTypeField(): string {
  if (isIOSPlatform()) return '0';
  if (isAndroidPlatform()) return '1';
  return '-1';
}

/** Sets a text field on a map (replacing an entry in place) or appends it to form data; ignores anything else. */
export function addRequestField(target: unknown, key: string, value: string): void {
  if (target instanceof FormData) target.append(key, value);
  else if (typeof target === 'object' && target !== null && !Array.isArray(target)) {
    (target as Record<string, unknown>)[key] = value;
  }
}

/** The device sequence once this run has read it; until then undefined. */
export function knownDeviceSequence(): string | undefined {
  return deviceSequence || undefined;
}

/**
 * Adds "timestamp" (whole seconds), "deviceSequence", "deviceToken" (once known) and "deviceType", in
 * that order, with the sequence already read.
 */
export function addDeviceFieldsWith(target: unknown, sequence: string): void {
  addRequestField(target, 'timestamp', String(Math.floor(Date.now() / 1000)));
  addRequestField(target, 'deviceSequence', sequence);
  if (pushDeviceToken !== undefined) addRequestField(target, 'deviceToken', pushDeviceToken);
  addRequestField(target, 'deviceType', deviceTypeField());
}
