// The session pages' controllers against the local back-end: a user service over a fresh store, the
// real user API, the shared countdown, the navigator in memory and a privacy agreement to switch.
import { vi } from 'vitest';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import type { ApiBackend } from '../../shell/api/api-test-fixture';
import { UserApi } from '../../shell/api/user-api';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { AppRunner } from '../../shell/startup/app-runner';
import { AppState } from '../../shell/startup/app-state';
import { configureBuild } from '../../shell/startup/environments';
import { UserDataStarterToken } from '../../shell/startup/shell-ports';
import { testBuild } from '../../shell/startup/test-support';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { UserLoginApiToken, type UserService, UserSessionApiToken } from '../user-service';
import { registerUserService } from '../user-service-setup';
import { registerVerifyCodeService } from '../verify-code-service';
import { type LoginPrivacy, LoginPrivacyToken } from './login-privacy';

export interface SessionPagesFixture {
  readonly users: UserService;
  readonly driver: MemoryNavigatorDriver;
  readonly privacy: LoginPrivacy & { agreed: boolean; stepsRun: number };
  /** Calls of the data session's start. */
  readonly dataStarts: { count: number };
  /** Ends what the set-up attached. */
  tearDown(): void;
}

/** Sets up a signed-out run on `route`, with toasts of the kit noted in the back-end's `seen` as "kit …". */
export async function sessionPages(api: ApiBackend, route: string): Promise<SessionPagesFixture> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  AppState.reset();
  AppRunner.reset();
  configureBuild(testBuild());
  await openPreferences(new MemoryPreferences(), 'test');
  const overlay: ToastOverlay = (request) => api.seen.push(`kit ${request.text}`);
  toastQueue.attach(overlay);
  const userApi = new UserApi();
  put(UserSessionApiToken, userApi);
  put(UserLoginApiToken, userApi);
  registerVerifyCodeService();
  const users = await registerUserService(new MemorySecureStorage(), 'test');
  const privacy = {
    agreed: true,
    stepsRun: 0,
    isAgreed: () => privacy.agreed,
    setAgreed: (value: boolean) => {
      privacy.agreed = value;
    },
    showConsentDialog: async () => {},
    runPrivacySteps: async () => void privacy.stepsRun++,
  };
  put(LoginPrivacyToken, privacy);
  const dataStarts = { count: 0 };
  put(UserDataStarterToken, { startIfLoggedIn: async () => void dataStarts.count++ });
  const driver = new MemoryNavigatorDriver(appNavigator, route);
  appNavigator.attach(driver);
  return {
    users,
    driver,
    privacy,
    dataStarts,
    tearDown() {
      users.detach();
      appNavigator.detach(driver);
      toastQueue.detach(overlay);
      vi.useRealTimers();
    },
  };
}
