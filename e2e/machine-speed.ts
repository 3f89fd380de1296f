import type { Page } from 'playwright-core';

/**
 * This machine's speed varies by some two times with its load: the same work timed beside a benchmark's
 * figures lets runs of different hours be compared. Milliseconds to build and lay out 1,200 styled blocks
 * in the page, under its present CPU throttling.
 */
export function machineSpeedMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    for (let round = 0; round < 3; round++) {
      const box = document.createElement('div');
      for (let i = 0; i < 400; i++) {
        const block = document.createElement('div');
        block.className = `x${i % 7}`;
        block.style.padding = `${i % 5}px`;
        block.textContent = `text ${i}`;
        box.append(block);
      }
      document.body.append(box);
      void box.offsetHeight;
      box.remove();
    }
    return performance.now() - started;
  });
}
