// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { AppLifecyclePhase } from './types';
import { WebAppLifecycle } from './web';

/**
 * Puts the page into the given visibility. `configurable` lets the next call redefine the
 * property, and the event goes out last because the listener reads the state when it fires.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports a hidden page as paused, a visible one as resumed and "pagehide" as detached, until stopped', () => {
  const phases: AppLifecyclePhase[] = [];
  const stop = new WebAppLifecycle().listen((phase) => phases.push(phase));
  setVisibility('hidden');
  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide'));
  stop();
  // A listener left on either the document or the window would add a fourth phase here.
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(phases).toEqual(['paused', 'resumed', 'detached']);
});
