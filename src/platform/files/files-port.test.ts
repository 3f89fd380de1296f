/*
 * Holds the memory, IndexedDB and Capacitor files to one contract: replacing, appending, measuring
 * and deleting, and what a missing file answers. Each case calls `make` for empty storage of its
 * own, so the cases do not depend on their order. Two further cases cover what only one kind has:
 * the Capacitor directory path, and IndexedDB content that outlasts its object.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { FakeFilesystem } from '../testing/fake-capacitor-filesystem';
import { MemoryFiles } from './memory';
import { CapacitorFiles } from './native';
import type { FilesPort } from './types';
import { IndexedDbFiles } from './web';

/**
 * Filled by the mock's factory, which runs before this file's other code, so it must be hoisted
 * with it.
 */
const fake = vi.hoisted(() => ({ current: undefined as unknown as FakeFilesystem }));
vi.mock('@capacitor/filesystem', async () => {
  const { FakeFilesystem, fakeFilesystemModule } = await import('../testing/fake-capacitor-filesystem');
  fake.current = new FakeFilesystem();
  return fakeFilesystemModule(fake.current);
});

const decode = (data: Uint8Array) => new TextDecoder().decode(data);
const bytes = (...values: number[]) => new Uint8Array(values);

describe.each<[string, () => FilesPort]>([
  ['memory', () => new MemoryFiles()],
  ['IndexedDB', () => new IndexedDbFiles(new IDBFactory())],
  [
    'Capacitor',
    () => {
      // One fake serves the whole file, so files left by an earlier case are dropped here.
      fake.current.entries.clear();
      return new CapacitorFiles();
    },
  ],
])('%s files', (_kind, make) => {
  it('replaces a file and reads back every byte value', async () => {
    const files = make();
    // The values 0 to 255 include bytes that are not valid UTF-8, so passing them through text
    // would change them.
    const all = new Uint8Array(256).map((_, i) => i);
    await files.writeBytes('cck7/x.bin', bytes(1, 2, 3, 4, 5));
    // Appending instead of replacing would give 5 + 256 = 261 bytes.
    await files.writeBytes('cck7/x.bin', all);
    expect(await files.readBytes('cck7/x.bin')).toEqual(all);
    expect(await files.fileLength('cck7/x.bin')).toBe(256);
  });

  it('appends text in UTF-8 after the existing content, making the file when missing', async () => {
    const files = make();
    await files.appendText('pendlow_logs_release.txt', 'a: 一\n');
    await files.appendText('pendlow_logs_release.txt', 'b\n');
    expect(decode(await files.readBytes('pendlow_logs_release.txt'))).toBe('a: 一\nb\n');
    await files.writeText('pendlow_logs_release.txt', 'fresh\n');
    expect(decode(await files.readBytes('pendlow_logs_release.txt'))).toBe('fresh\n');
    // Six bytes, not the nine held before: "a: 一\n" takes 7, as the Chinese character needs 3, and
    // "b\n" takes 2.
    expect(await files.fileLength('pendlow_logs_release.txt')).toBe(6);
  });

  it('answers a missing file with -1 for its length and a failure for its bytes', async () => {
    const files = make();
    // A length of -1 tells a missing file from an empty one.
    expect(await files.fileLength('none.txt')).toBe(-1);
    await expect(files.readBytes('none.txt')).rejects.toThrow();
  });

  it('makes a directory that may already exist', async () => {
    const files = make();
    await files.makeDirectory('!screenshots');
    await expect(files.makeDirectory('!screenshots')).resolves.toBeUndefined();
  });

  it('removes a file, and a missing one without failing', async () => {
    const files = make();
    await files.writeBytes('cck7/x.bin', bytes(1));
    await files.deleteFile('cck7/x.bin');
    // The second call meets a file that is already gone and must still resolve.
    await files.deleteFile('cck7/x.bin');
    expect(await files.fileLength('cck7/x.bin')).toBe(-1);
  });
});

it('the Capacitor files name the private data directory as their place', async () => {
  // The fake refuses every other directory, so the cases above ran there too.
  expect(await new CapacitorFiles().dataDirectoryPath()).toBe('file:///data/app/');
});

it('IndexedDB files outlive the object that wrote them', async () => {
  // The three objects share only this factory, so the second append finds the first line in the
  // database alone.
  const factory = new IDBFactory();
  await new IndexedDbFiles(factory).appendText('log.txt', 'one\n');
  await new IndexedDbFiles(factory).appendText('log.txt', 'two\n');
  expect(decode(await new IndexedDbFiles(factory).readBytes('log.txt'))).toBe('one\ntwo\n');
});
