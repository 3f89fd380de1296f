import { ConnectivityToken } from '../../foundation/app-services';
import { fireAppLifecycleEvent } from '../../foundation/event-bus';
import { put } from '../../foundation/registry';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/types';
import type { NetworkPort } from '../../platform/network/types';
import { AppLifecyclePortToken, NetworkPortToken } from './port-tokens';

let stopObserving: (() => void) | undefined;

/**
 * Installs the life-cycle and connectivity ports and puts every life-cycle change on the event bus, the
 * one place the app hears of it. A second call replaces the first observer.
 */
export function installAppLifecycle(lifecycle: AppLifecyclePort, network: NetworkPort): void {
  put(AppLifecyclePortToken, lifecycle);
  put(NetworkPortToken, network);
  put(ConnectivityToken, {
    connectionType: async () => (await network.connectivity()).find((kind) => kind !== 'none') ?? 'none',
  });
  stopObserving?.();
  stopObserving = lifecycle.listen((phase) => fireAppLifecycleEvent(phase));
}
