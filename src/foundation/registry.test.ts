/*
 * Checks how the registry creates, keeps, replaces and forgets services. Its maps belong to the
 * module, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find, isRegistered, lazyPut, put, remove, resetRegistry, ServiceToken, tryFind } from './registry';

class Counter {
  /**
   * Counts constructions, which shows when a lazy factory really ran.
   */
  static made = 0;
  readonly n = ++Counter.made;
}

afterEach(() => resetRegistry());

describe('service registry', () => {
  it('find of a missing service throws, naming it', () => {
    expect(() => find(Counter)).toThrow(/Counter/);
    expect(tryFind(Counter)).toBeUndefined();
  });

  it('lazyPut creates on first find, keeps the instance, and creates again after remove', () => {
    Counter.made = 0;
    lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = find(Counter);
    expect(find(Counter)).toBe(first);
    remove(Counter);
    // `remove` drops the instance but keeps the factory, so the key still counts as registered.
    expect(isRegistered(Counter)).toBe(true);
    const second = find(Counter);
    expect(second).not.toBe(first);
    expect(second.n).toBe(2);
  });

  it('put replaces and remove forgets; tokens key interfaces', () => {
    const token = new ServiceToken<{ name: string }>('Named');
    put(token, { name: 'a' });
    put(token, { name: 'b' });
    expect(find(token).name).toBe('b');
    // `put` leaves no factory behind, so after `remove` nothing can recreate the service.
    remove(token);
    expect(() => find(token)).toThrow(/Named/);
  });
});
