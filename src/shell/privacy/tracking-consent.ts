import { isIOSPlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { readPreference, writePreference } from '../../foundation/storage/preferences';
import { TRACKING_STATUSES, type TrackingStatus } from '../../platform/tracking/types';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { TrackingPortToken } from '../startup/port-tokens';

const TRACKING_KEY = 'AppTrackingTransparency';
const PREFIX = 'TrackingStatus.';

/** The stored answer of the tracking prompt; undefined when none or an unknown one is stored. */
export function storedTrackingStatus(): TrackingStatus | undefined {
  const stored = readPreference(TRACKING_KEY);
  if (typeof stored !== 'string') return undefined;
  const name = stored.slice(stored.indexOf('.') + 1);
  return TRACKING_STATUSES.find((status) => status === name);
}

export function storeTrackingStatus(status: TrackingStatus): void {
  debugLog(`${TRACKING_KEY}:${storedTrackingStatus() ?? 'null'} <- ${status}`);
  writePreference(PREFIX + status, TRACKING_KEY);
}

/** On iOS, once: asks whether the app may track the user, and keeps the answer so it never asks again. */
export async function requestTrackingConsent(): Promise<void> {
  if (!isIOSPlatform() || storedTrackingStatus() !== undefined) return;
  const status = (await tryFind(TrackingPortToken)?.requestAuthorization()) ?? 'notSupported';
  if (status === 'denied') showToast(appLabels().trackingStatusDenied);
  storeTrackingStatus(status);
}
