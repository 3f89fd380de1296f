import { observable, runInAction } from 'mobx';
import type { NetworkStatusProbe } from '../../foundation/http/error-translation';
import { debugLog } from '../../foundation/logging/logging';
import { ServiceToken, tryFind } from '../../foundation/registry';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** Whether the server can be reached; text form "NetworkStatus." and the member name. */
export const NetworkStatus = definePositionEnum('NetworkStatus', ['connecting', 'ready', 'failed']);
export type NetworkStatus = MemberOf<typeof NetworkStatus>;

/** A failure reported while connecting lands this much later, unless the status is ready by then. */
export const DELAYED_FAILURE_MS = 1000;

/** What a status change asks of the theme model: rebuilding every view built on it. */
export interface ThemeListeners {
  notifyListeners(): void;
}
export const ThemeListenersToken = new ServiceToken<ThemeListeners>('ThemeListeners');

/** The process-wide status; views observe it. */
export const networkStatus = observable.box<NetworkStatus>(NetworkStatus.connecting, { deep: false });

function applyDelayedFailure(): void {
  if (networkStatus.get() !== NetworkStatus.ready) runInAction(() => networkStatus.set(NetworkStatus.failed));
}

/**
 * Requests a new status; true when it differs from the status before. A failure while connecting waits
 * 1 s and is dropped when ready came meanwhile. The theme model's listeners hear of every call.
 */
export function setNetworkStatus(next: NetworkStatus): boolean {
  const old = networkStatus.get();
  debugLog(`NetworkStatus: ${old} <- ${next}`);
  if (old === NetworkStatus.connecting && next === NetworkStatus.failed) {
    setTimeout(applyDelayedFailure, DELAYED_FAILURE_MS);
  } else {
    runInAction(() => networkStatus.set(next));
  }
  tryFind(ThemeListenersToken)?.notifyListeners();
  return old !== next;
}

export function isNetworkReady(): boolean {
  return networkStatus.get() === NetworkStatus.ready;
}

export function isNetworkFailed(): boolean {
  return networkStatus.get() === NetworkStatus.failed;
}

/** What the core's error translation reads; start-up registers it. */
export const networkStatusProbe: NetworkStatusProbe = { isNetworkFailed };

/** Back to connecting (tests). */
export function resetNetworkStatus(): void {
  runInAction(() => networkStatus.set(NetworkStatus.connecting));
}
