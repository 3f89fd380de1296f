// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { ConnectionKind } from './types';
import { WebNetwork } from './web';

// The plain nav object lets the test flip the state by hand. The event only triggers a reading, so
// onLine must change before each dispatch.
it('answers "other" online and "none" offline, and tells each change until stopped', async () => {
  const nav = { onLine: true };
  const network = new WebNetwork(window, nav);
  expect(await network.connectivity()).toEqual(['other']);
  const changes: (readonly ConnectionKind[])[] = [];
  const stop = network.listen((kinds) => changes.push(kinds));
  nav.onLine = false;
  window.dispatchEvent(new Event('offline'));
  nav.onLine = true;
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  // The offline event sent after stop() leaves no third entry.
  expect(changes).toEqual([['none'], ['other']]);
  nav.onLine = false;
  expect(await network.connectivity()).toEqual(['none']);
});
