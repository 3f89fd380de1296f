import { AppEnvKind, currentAppEnvKind } from '../startup/environments';
import { navigateToRoute } from './navigation';

/** What an end-to-end walk calls on `window` to open a route whose opener the app does not have yet. */
export type TestNavigationHook = (route: string, args?: unknown) => void;

export const TEST_NAVIGATION_HOOK = '__pendlowNavigate';

/** Puts the hook on the window in the test environment only; other builds expose nothing. */
export function installTestNavigationHook(target: object): void {
  if (currentAppEnvKind() !== AppEnvKind.test) return;
  const hook: TestNavigationHook = (route, args) => void navigateToRoute(route, { arguments: args });
  Object.defineProperty(target, TEST_NAVIGATION_HOOK, { value: hook, configurable: true });
}
