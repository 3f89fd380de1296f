/*
 * Checks the life of a storage box against an in-memory store: opening, writing, flushing and
 * closing. Each test puts a new store in the service registry, opens boxes by name and compares
 * three things: the value in memory, the document the store holds and the number of logged errors.
 * Store failures are injected by making a single read or write reject, since the box functions are
 * expected to log these and carry on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { errorLog } from '../logging/logging';
import { put, resetRegistry } from '../registry';
import {
  BoxStoreToken,
  closeStorageBox,
  commonStorageBox,
  flushAllStores,
  flushStorageBox,
  openCommonStores,
  openStorageBox,
  readStoreValue,
  storageBoxRegistry,
} from './storage-box';

vi.mock('../logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

let store: MemoryBoxStore;

// A box takes its store from the registry while it loads, so the store must be in place before a
// test opens anything.
beforeEach(() => {
  store = new MemoryBoxStore();
  put(BoxStoreToken, store);
});

// Open boxes live in a module-level map. If they stayed there, opening the same name in the next
// test would return the old box, still tied to the previous test's store.
afterEach(() => {
  storageBoxRegistry.clear();
  resetRegistry();
  vi.mocked(errorLog).mockClear();
});

/**
 * A name without a document gives null here, so a comparison fails plainly instead of `JSON.parse`
 * throwing.
 */
const saved = (name: string) => JSON.parse(store.documents.get(name) ?? 'null');

describe('opening', () => {
  it('gives the same box for the same name and reads its document once, also when asked together', async () => {
    const read = vi.spyOn(store, 'read');
    // The second call arrives while the first is still loading and shares its pending promise; the
    // third, made after loading, finds the registered box. Together they cost one read.
    const [a, b] = await Promise.all([openStorageBox('room_values_7'), openStorageBox('room_values_7')]);
    const c = await openStorageBox('room_values_7');
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('registers boxes in the order of opening, the given names before "_common_"', async () => {
    await openCommonStores(['GetA', 'GetB']);
    expect([...storageBoxRegistry.keys()]).toEqual(['GetA', 'GetB', '_common_']);
    expect(commonStorageBox().name).toBe('_common_');
  });

  it('refuses a name that cannot be a file name, without reading', async () => {
    const read = vi.spyOn(store, 'read');
    // The name check runs inside the async load, so the refusal arrives as a rejected promise and
    // not as a direct throw.
    await expect(openStorageBox('../etc')).rejects.toThrow(RangeError);
    expect(read).not.toHaveBeenCalled();
  });

  // The number is how many reads fail in a row. With one, only the opening fails: the save reads
  // {"a":1,"b":2}, keeps the newer b = 3 and adds a after it. With two, the read before the save
  // fails as well, so only b is written and the old a is gone.
  it.each([
    ['reads at the save', 1, '{"b":3,"a":1}'],
    ['still fails at the save', 2, '{"b":3}'],
  ])(
    'opens a box the store cannot read empty and logs it; a store that then %s keeps what the save finds',
    async (_, failures, saved) => {
      store.documents.set('room_values_7', '{"a":1,"b":2}');
      const read = vi.spyOn(store, 'read');
      // The rejections are used up in order: the first by the opening, the second, if queued, by
      // the read that precedes the first save.
      for (let i = 0; i < failures; i++) read.mockRejectedValueOnce(new Error('NotReadableError'));
      const box = await openStorageBox('room_values_7');
      expect([readStoreValue('a', box), storageBoxRegistry.get('room_values_7')]).toEqual([undefined, box]);
      await box.write('b', 3);
      expect(store.documents.get('room_values_7')).toBe(saved);
      expect(vi.mocked(errorLog)).toHaveBeenCalledTimes(failures);
      // Read once, the box saves without reading again.
      await box.write('c', 4);
      // Two reads in both cases: one at opening and one before the first save. The box drops its
      // unread mark before that second read, so even a failed attempt is not repeated.
      expect(read).toHaveBeenCalledTimes(2);
    },
  );

  it('opens an unreadable document empty and logs it', async () => {
    // Here the read succeeds and only the parsing fails, so the box is not marked unread and the
    // single error comes from the parser.
    store.documents.set('_common_', '{"a":1');
    const box = await openStorageBox('_common_');
    expect(readStoreValue('a', box)).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('asking for the common box before it is open is a programming error', () => {
    expect(() => commonStorageBox()).toThrow('_common_');
  });
});

describe('writing', () => {
  it('keeps written values across close and reopen', async () => {
    const box = await openStorageBox('room_cache_3');
    await box.write('familyIdList', [5, 6]);
    await box.write('_counter', { maxMsgId: 9, readMsgId: 2 });
    await box.write('families_time', 'a "quoted" text');
    // Closing saves before it unregisters, so the next opening builds a new box from the store's
    // document and the values below have passed through JSON.
    await closeStorageBox('room_cache_3');
    expect(storageBoxRegistry.has('room_cache_3')).toBe(false);

    const reopened = await openStorageBox('room_cache_3');
    expect(reopened).not.toBe(box);
    expect(readStoreValue('familyIdList', reopened)).toEqual([5, 6]);
    expect(readStoreValue('_counter', reopened)).toEqual({ maxMsgId: 9, readMsgId: 2 });
    expect(readStoreValue('families_time', reopened)).toBe('a "quoted" text');
    expect(readStoreValue('missing', reopened)).toBeUndefined();
  });

  it('saves values through their JSON form, as records give it', async () => {
    const box = await openStorageBox('_common_');
    const record = { toJSON: () => ({ code: 'CNY' }) };
    await box.write('_exchangeRates', record);
    // Memory keeps the very object that was written, while the document holds what its `toJSON`
    // returned. Readers therefore get a plain object instead of the record once the box is
    // reopened.
    expect(readStoreValue('_exchangeRates', box)).toBe(record);
    expect(saved('_common_')).toEqual({ _exchangeRates: { code: 'CNY' } });
  });

  it('logs a failing save instead of throwing, and keeps the value in memory', async () => {
    const box = await openStorageBox('_common_');
    // The value is put in memory before the save starts, so a failed save loses only the stored
    // copy; a later save would include it.
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.write('_iconlist', [1])).resolves.toBeUndefined();
    expect(readStoreValue('_iconlist', box)).toEqual([1]);
    expect(vi.mocked(errorLog).mock.calls[0][0]).toMatchObject({
      message: expect.stringContaining('disk full'),
    });
  });

  // For undefined and a function `JSON.stringify` returns undefined, which the box turns into an
  // error; for a big integer it throws by itself. Either way this happens before the box changes,
  // so the next save holds only "good".
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a big integer', 10n],
  ])('refuses %s, logging it, and keeps the box saveable', async (_what, value) => {
    const box = await openStorageBox('_common_');
    await box.write('good', 1);
    await box.write('bad', value);
    expect(readStoreValue('bad', box)).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
    await box.write('good', 2);
    expect(saved('_common_')).toEqual({ good: 2 });
  });

  it('saves one box at a time, in order, and lets writes that wait share the next save', async () => {
    const box = await openStorageBox('_common_');
    const releases: (() => void)[] = [];
    const documents: string[] = [];
    let running = 0;
    let mostRunning = 0;
    vi.spyOn(store, 'write').mockImplementation(async (_name, document) => {
      running++;
      mostRunning = Math.max(mostRunning, running);
      documents.push(document);
      // Every save stays open until the test releases it, so overlapping saves would raise
      // `mostRunning` above 1.
      await new Promise<void>((resolve) => releases.push(resolve));
      running--;
    });
    const first = box.write('n', 1);
    // The first save must have begun before more is written. Until it begins it still counts as
    // pending, and the next writes would join it instead of forming a second save.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const second = box.write('n', 2);
    const third = box.write('m', 3);
    releases[0]();
    await first;
    // The second save builds its document only when it starts, after both waiting writes are in
    // memory. That is why one document holds n = 2 and m = 3 together.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await Promise.all([second, third]);
    expect(documents.map((d) => JSON.parse(d))).toEqual([{ n: 1 }, { n: 2, m: 3 }]);
    expect(mostRunning).toBe(1);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('flushing and closing', () => {
  it('flushAllStores saves every box in the order of opening and goes on after a failure', async () => {
    await openStorageBox('a');
    await openStorageBox('b');
    await openStorageBox('c');
    const order: string[] = [];
    vi.spyOn(store, 'write').mockImplementation(async (name) => {
      // The name is noted before the failure, so "b" is listed too, and "c" after it proves that
      // the loop went on.
      order.push(name);
      if (name === 'b') throw new Error('b failed');
    });
    await expect(flushAllStores()).resolves.toBeUndefined();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('flushStorageBox of an unregistered name does nothing, and of a failing box logs', async () => {
    const write = vi.spyOn(store, 'write');
    await flushStorageBox('room_values_1');
    expect(write).not.toHaveBeenCalled();
    await openStorageBox('room_values_1');
    // Without a replacement the spy calls the real `write`; only this next save is made to fail.
    write.mockRejectedValueOnce(new Error('no'));
    await expect(flushStorageBox('room_values_1')).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('closeStorageBox of an unregistered name does nothing', async () => {
    const write = vi.spyOn(store, 'write');
    await closeStorageBox('room-messages-1-2');
    expect(write).not.toHaveBeenCalled();
  });

  // Dropping the box after a failed save would lose values held only in memory. It stays
  // registered, so a later flush or close can try again.
  it('a box whose save fails on close stays registered', async () => {
    const box = await openStorageBox('room-messages-1-2');
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('no'));
    await expect(closeStorageBox('room-messages-1-2')).resolves.toBeUndefined();
    expect(storageBoxRegistry.get('room-messages-1-2')).toBe(box);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});
