import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

const SHOTS = process.env.PENDLOW_SCREENSHOTS;

/** Makes the screenshot folder when screenshots are asked for. */
export function prepareScreenshots(): void {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
}

/** Saves a screenshot under the name when screenshots are asked for (PENDLOW_SCREENSHOTS). */
export async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** From the home page, opens the detail page of the charge `id` of the book by its address alone. */
export async function openChargeDetail(page: Page, familyId: number, id: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom/charge/detail?familyId=${familyId}&id=${id}`,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom/charge/detail');
}
