/*
 * Runs installAppLifecycle on in-memory ports and reads the results back through the event bus and
 * the registry. The registry is emptied before each test, but the observer's stop function is
 * module state and carries over from one test to the next.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, expect, it } from 'vitest';
import { ConnectivityToken } from '../../foundation/app-services';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { find, resetRegistry } from '../../foundation/registry';
import { MemoryAppLifecycle } from '../../platform/app-lifecycle/memory';
import { MemoryNetwork } from '../../platform/network/memory';
import { installAppLifecycle } from './app-lifecycle-observer';
import { NetworkPortToken } from './port-tokens';

beforeEach(() => resetRegistry());

it('puts every life-cycle change on the event bus, once even after a second install', async () => {
  const lifecycle = new MemoryAppLifecycle();
  installAppLifecycle(lifecycle, new MemoryNetwork());
  installAppLifecycle(lifecycle, new MemoryNetwork());
  // Two live observers would make the first three notices paused, paused, resumed, so the exact
  // list below also proves that the second install stopped the first.
  const states = firstValueFrom(
    EventBus.instance.onMessage(XEvent.appLifecycleState).pipe(take(3), toArray()),
  );
  lifecycle.emit('paused');
  lifecycle.emit('resumed');
  lifecycle.emit('detached');
  expect((await states).map((notice) => notice.data)).toEqual(['paused', 'resumed', 'detached']);
});

// The first kind other than "none" wins: ['none', 'wifi'] skips its first entry and reads as
// "wifi".
it.each([
  [['none'], 'none'],
  [['none', 'wifi'], 'wifi'],
  [['mobile'], 'mobile'],
] as const)('installs the connectivity: %j reads as "%s"', async (kinds, type) => {
  const network = new MemoryNetwork(kinds);
  installAppLifecycle(new MemoryAppLifecycle(), network);
  expect(find(NetworkPortToken)).toBe(network);
  expect(await find(ConnectivityToken).connectionType()).toBe(type);
});
