// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { MemoryWindow } from './memory';
import { PageWindow } from './web';

it('has no window to prepare and shows the title as the page title', async () => {
  // The local name hides the global `window`; `document` below is still the test environment's.
  const window = new PageWindow();
  expect(await window.prepare()).toBe(false);
  window.setTitle('Pendlow');
  expect(document.title).toBe('Pendlow');
});

it.each([
  ['the page', new PageWindow()],
  ['memory', new MemoryWindow()],
])('%s refuses to stay on top and keeps answering false', async (_, window) => {
  expect(await window.setAlwaysOnTop(true)).toBe(false);
  // Asked after the attempt, to show that the refused request left no state behind.
  expect(await window.isAlwaysOnTop()).toBe(false);
});
