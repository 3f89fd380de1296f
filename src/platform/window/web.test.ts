// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { PageWindow } from './web';

it('has no window to prepare and shows the title as the page title', async () => {
  const window = new PageWindow();
  expect(await window.prepare()).toBe(false);
  window.setTitle('Pendlow');
  expect(document.title).toBe('Pendlow');
});
