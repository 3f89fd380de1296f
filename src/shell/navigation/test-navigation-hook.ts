import { AppEnvKind, currentAppEnvKind } from '../startup/environments';
import { navigateToRoute } from './navigation';

/** What an end-to-end walk calls on `window` to open a route whose opener the app does not have yet. */
export type TestNavigationHook = (route: string, args?: unknown) => void;

export const TEST_NAVIGATION_HOOK = '__pendlowNavigate';

/** Puts a hook for end-to-end walks on the window, in the test environment only; other builds expose nothing. */
export function installTestHook(target: object, name: string, hook: unknown): void {
  if (currentAppEnvKind() !== AppEnvKind.test) return;
  Object.defineProperty(target, name, { value: hook, configurable: true });
}

export function installTestNavigationHook(target: object): void {
  const hook: TestNavigationHook = (route, args) => void navigateToRoute(route, { arguments: args });
  installTestHook(target, TEST_NAVIGATION_HOOK, hook);
}
