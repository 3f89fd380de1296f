import type { Locator, Page } from 'playwright-core';

/** Drags by touch from the middle of `handle` until it is below the middle of `target`, as a finger would. */
export async function dragBelow(page: Page, handle: Locator, target: Locator): Promise<void> {
  const a = await handle.boundingBox();
  const b = await target.boundingBox();
  if (!a || !b) throw new Error('nothing to drag');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = a.x + a.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', a.y + a.height / 2);
  // The first move leaves the start point: a move without distance has no direction and ends the drag.
  for (let y = a.y + a.height / 2 + 5; y <= b.y + b.height / 2 + 20; y += 5) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
}
