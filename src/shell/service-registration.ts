import { jsonSerializers } from '../codecs/serializers';
import { RouteArgumentReaderToken } from '../foundation/app-services';
import { AppEnvBaseToken } from '../foundation/http-app-ports';
import { setUpHttpClient } from '../foundation/http-client';
import { RouteNavigatorToken } from '../foundation/link-utils';
import { find, put } from '../foundation/registry';
import { openCommonStores } from '../foundation/storage-box';
import { RecordJsonConverter } from '../foundation/type-conversion';
import { AppState } from './app-state';
import { appEnvironments, currentAppEnv } from './environments';
import { navigateToRoute } from './navigation';
import type { PlatformPorts } from './platform-ports';
import { AppRoutes } from './route-table';
import { routeParamOrArgument } from './route-values';
import { LiveConnectionToken, SavedLoginCheckToken, UserDataStarterToken } from './shell-ports';
import { appLiveConnectionPorts, SseConnection } from './sse-connection';
import { StoredLoginCheck, UnavailableUserData } from './stand-ins';

/** One registration step: what it registers, and how. */
export interface ServiceStep {
  readonly name: string;
  run(): void | Promise<void>;
}

/**
 * The services of the run, in their fixed order: later services look up earlier ones when they are
 * made. Services that other areas still have to build are not registered here yet; their areas add them
 * at their place in this order.
 */
export function serviceSteps(ports: PlatformPorts): readonly ServiceStep[] {
  return [
    {
      name: 'appEnvironments',
      run: () => {
        appEnvironments();
        put(AppEnvBaseToken, currentAppEnv());
      },
    },
    {
      name: 'HttpClient',
      run: () => {
        setUpHttpClient({
          appKey: AppState.instance.appKey,
          appVersion: ports.appVersion(),
          cookieJar: Promise.resolve(ports.cookies),
        });
      },
    },
    {
      name: 'AppRoutes',
      run: () => {
        put(AppRoutes, AppRoutes.instance);
        put(RouteNavigatorToken, {
          pushNamed: (route, args) => void navigateToRoute(route, { arguments: args }),
        });
        put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => routeParamOrArgument(name) });
      },
    },
    { name: 'RecordJsonConverter', run: () => void new RecordJsonConverter(jsonSerializers) },
    { name: 'openCommonStores', run: () => openCommonStores() },
    // Stands in for the user service's stored-login answer until that service exists.
    { name: 'UserService', run: () => void put(SavedLoginCheckToken, new StoredLoginCheck()) },
    {
      name: 'SseConnection',
      run: () => {
        const connection = put(SseConnection, new SseConnection(appLiveConnectionPorts()));
        put(LiveConnectionToken, connection);
      },
    },
    // Stands in for the chat data service's loading until that service exists.
    {
      name: 'ChatDataService',
      run: () => void put(UserDataStarterToken, new UnavailableUserData(find(SavedLoginCheckToken))),
    },
  ];
}

/** Registers the services one after another; a failing step leaves the later ones unregistered. */
export async function registerServices(steps: readonly ServiceStep[]): Promise<void> {
  for (const step of steps) await step.run();
}
