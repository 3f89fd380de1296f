import { SessionToken } from '../foundation/http/http-app-ports';
import { put } from '../foundation/registry';
import type { SecureStoragePort } from '../platform/secure-storage/types';
import { AppRunner } from '../shell/startup/app-runner';
import { SavedLoginCheckToken } from '../shell/startup/shell-ports';
import { runLogout } from './logout';
import { SessionTokenStore } from './session-token-store';
import { hasSavedLogin } from './user-profile-store';
import { UserService } from './user-service';
import { UserSession } from './user-session';

/**
 * Creates the user service for the run and registers it with its session: the token is read from the
 * secure store first, because the session is restored synchronously. `environment` is the environment's
 * name ("develop" keeps a token of its own).
 */
export async function registerUserService(
  secureStore: SecureStoragePort,
  environment: string,
): Promise<UserService> {
  const tokenStore = new SessionTokenStore(secureStore, environment);
  const savedToken = await tokenStore.read();
  const service = new UserService({ savedToken, tokenStore, runLogout: () => runLogout() });
  put(UserSession, service.session);
  put(SessionToken, service.session);
  // A stored login whose token the secure store lost (a restored backup) is none: no request would carry one.
  put(SavedLoginCheckToken, { hasSavedLogin: () => hasSavedLogin() && service.isLoggedIn });
  put(UserService, service);
  AppRunner.instance.userService = service;
  service.attach();
  return service;
}
