import { ServiceToken } from '../../foundation/registry';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/types';
import type { NetworkPort } from '../../platform/network/types';

/** The device's connectivity, one watcher for the whole run; start-up installs it. */
export const NetworkPortToken = new ServiceToken<NetworkPort>('NetworkPort');

/** The platform's app life cycle; start-up installs it. */
export const AppLifecyclePortToken = new ServiceToken<AppLifecyclePort>('AppLifecyclePort');
