/*
 * Runs one shared contract against the three box stores, then checks what the file store leaves
 * behind when a write is cut short. Each table row gives a device: calling it prepares empty
 * storage and returns a function that hands out a store over it, so each further call stands for a
 * later run of the app. The file store's cases share one fake file system, so they clear it before
 * use.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { FakeFilesystem } from '../testing/fake-capacitor-filesystem';
import { MemoryBoxStore } from './memory';
import { FileBoxStore } from './native';
import type { BoxStore } from './types';
import { IndexedDbBoxStore } from './web';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory fills has to be lifted as
 * well.
 */
const fake = vi.hoisted(() => ({ current: undefined as unknown as FakeFilesystem }));
vi.mock('@capacitor/filesystem', async () => {
  const { FakeFilesystem, fakeFilesystemModule } = await import('../testing/fake-capacitor-filesystem');
  fake.current = new FakeFilesystem();
  return fakeFilesystemModule(fake.current);
});

describe.each<[string, () => () => BoxStore]>([
  [
    'memory',
    () => {
      // These documents live in the object itself, so each run must get the same one.
      const store = new MemoryBoxStore();
      return () => store;
    },
  ],
  [
    'IndexedDB',
    () => {
      const factory = new IDBFactory();
      return () => new IndexedDbBoxStore(factory);
    },
  ],
  [
    'file',
    () => {
      fake.current.entries.clear();
      return () => new FileBoxStore();
    },
  ],
])('%s box store', (_kind, device) => {
  it('keeps one document per box, the last one written, for the next run', async () => {
    const run = device();
    expect(await run().read('_common_')).toBeUndefined();
    await run().write('_common_', '{"a":1}');
    await run().write('_common_', '{"a":2}');
    await run().write('room_values_1', '{"b":"一"}');
    expect(await run().read('_common_')).toBe('{"a":2}');
    expect(await run().read('room_values_1')).toBe('{"b":"一"}');
  });
});

describe('file box store', () => {
  it('keeps the boxes under "boxes/" in the private data directory', async () => {
    fake.current.entries.clear();
    await new FileBoxStore().write('room_cache_1', '{}');
    expect(fake.current.text('boxes/room_cache_1.json')).toBe('{}');
    expect(fake.current.entries.has('boxes/room_cache_1.json.new')).toBe(false);
  });

  it('a save that fails halfway leaves the previous document readable', async () => {
    fake.current.entries.clear();
    const store = new FileBoxStore();
    await store.write('_common_', '{"a":1}');
    // The side file is written before the old document is touched, so a failure there leaves the
    // main file in place for `read`.
    fake.current.failNextWrite = new Error('disk full');
    await expect(store.write('_common_', '{"a":2}')).rejects.toThrow('disk full');
    expect(await store.read('_common_')).toBe('{"a":1}');
  });

  it('a crash between removing the old document and moving the new one in still finds the new one', async () => {
    fake.current.entries.clear();
    const store = new FileBoxStore();
    await store.write('_common_', '{"a":1}');
    // By the rename the old main file is already deleted; `read` finds no main path and falls back
    // to the side file, which holds {"a":2} in full.
    vi.spyOn(fake.current, 'rename').mockRejectedValueOnce(new Error('killed'));
    await expect(store.write('_common_', '{"a":2}')).rejects.toThrow('killed');
    expect(await store.read('_common_')).toBe('{"a":2}');
  });
});
