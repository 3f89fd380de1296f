import { installTestHook } from '../../shell/navigation/test-navigation-hook';

// Development tooling: a product build has no push test page.
const developmentBuild = import.meta.env.PENDLOW_ENV !== 'product';

export const PUSH_TEST_PAGE_NAME = 'PushTestPage';

/** Opens the push test page over the app as a page object; nothing in a product build. */
export async function showPushTestPage(): Promise<void> {
  if (!developmentBuild) return;
  // The page and its modal frame load with the first opening.
  await (await import('./push-test-page')).openPushTestPage(PUSH_TEST_PAGE_NAME);
}

export const PUSH_TEST_PAGE_HOOK = '__pendlowShowPushTestPage';

/** The walks' way to the page until a developer page opens it (test builds only). */
export function installPushTestPageHook(target: object): void {
  installTestHook(target, PUSH_TEST_PAGE_HOOK, () => showPushTestPage());
}
