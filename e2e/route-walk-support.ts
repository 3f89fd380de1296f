import type { Locator, Page } from 'playwright-core';

/** Opens a route by its address through the test build's hook, with its arguments. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, a]) =>
      (window as unknown as Record<string, (route: string, args?: unknown) => void>).__pendlowNavigate(
        r as string,
        a,
      ),
    [route, args] as const,
  );
  await page.waitForURL((url) => url.pathname === route);
}

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
