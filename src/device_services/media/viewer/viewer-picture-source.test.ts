/*
 * Checks which sources resolve to bytes, an address or nothing, using an in-memory file store put
 * in the registry before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, remove } from '../../../foundation/registry';
import { FilesPortToken } from '../../../foundation/storage/files';
import { MemoryFiles } from '../../../platform/files/memory';
import { resolveViewerPicture } from './viewer-picture-source';

const BYTES = new Uint8Array([1, 2, 3]);
let files: MemoryFiles;
beforeEach(async () => {
  files = new MemoryFiles();
  put(FilesPortToken, files);
  await files.writeBytes('media/picked/17_0.png', BYTES);
  // This file exists and is readable, so a "none" for it proves the path was refused, not that the
  // file was missing.
  await files.writeBytes('tmp/export_book.csv', BYTES);
});
// Leaves no store registered for later tests.
afterEach(() => remove(FilesPortToken));

describe('the picture a viewer page draws', () => {
  it.each([
    ['held bytes', 'tmp/export_book.csv', BYTES, { kind: 'bytes', bytes: BYTES }],
    ['a picker copy', 'media/picked/17_0.png', undefined, { kind: 'bytes', bytes: BYTES }],
    ['an address', 'https://h.cn/a.png', undefined, { kind: 'address', address: 'https://h.cn/a.png' }],
    // A record's picture address comes from the server: it may name no other file of the app.
    ['another file of the app', 'tmp/export_book.csv', undefined, { kind: 'none' }],
    [
      'a path climbing out of the picker folder',
      'media/picked/../../tmp/export_book.csv',
      undefined,
      { kind: 'none' },
    ],
    ['a missing copy', 'media/picked/18_0.png', undefined, { kind: 'none' }],
    ['nothing', '', undefined, { kind: 'none' }],
  ])('from %s', async (_, source, bytes, picture) => {
    // The first and fourth rows share one path: held bytes are returned without looking at it,
    // while without bytes it gives nothing.
    expect(await resolveViewerPicture({ source, bytes })).toEqual(picture);
  });
});
