/*
 * Checks the token store against an in-memory secure storage: which key each environment uses,
 * which saves reach the port, and what happens when the port fails. Since save returns nothing and
 * only queues its write, each test awaits writesDone before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorLog } from '../foundation/logging/logging';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { SessionTokenStore } from './session-token-store';

// Vitest hoists this call above the imports, so the store gets the mocked errorLog as well.
vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), debugLog: vi.fn(), warnLog: vi.fn() }));

describe('the session token store', () => {
  it.each([
    ['develop', 'develop.key_userToken'],
    ['test', 'key_userToken'],
    ['product', 'key_userToken'],
  ])('in %s keeps the token under "%s"', async (environment, key) => {
    const port = new MemorySecureStorage();
    const store = new SessionTokenStore(port, environment);
    store.save('t-1');
    await store.writesDone();
    expect([...port.entries]).toEqual([[key, 't-1']]);
  });

  it('applies writes in order, forgets the token for the empty text and skips unchanged ones', async () => {
    const port = new MemorySecureStorage({ key_userToken: 't-0' });
    const store = new SessionTokenStore(port, 'product');
    expect(await store.read()).toBe('t-0');
    // The spy still calls through, so the entries really change. Of the three saves, t-0 equals
    // the value read and is skipped, t-1 is written, and the empty text removes the entry: one
    // write, no entries.
    const write = vi.spyOn(port, 'write');
    store.save('t-0');
    store.save('t-1');
    store.save('');
    await store.writesDone();
    expect(write).toHaveBeenCalledTimes(1);
    expect(port.entries.size).toBe(0);
  });

  it('reads no token from a store that fails, and logs write failures without the token', async () => {
    const port = new MemorySecureStorage();
    vi.spyOn(port, 'read').mockRejectedValue(new Error('locked'));
    vi.spyOn(port, 'write').mockRejectedValue(new Error('full'));
    const store = new SessionTokenStore(port, 'product');
    expect(await store.read()).toBeUndefined();
    store.save('secret-t');
    await store.writesDone();
    const logged = vi.mocked(errorLog).mock.calls.map(([e]) => String(e));
    // The exact match also proves that the token's text is in neither message.
    expect(logged).toEqual([
      'Error: reading the session token failed: Error: locked',
      'Error: saving the session token failed: Error: full',
    ]);
  });
});
