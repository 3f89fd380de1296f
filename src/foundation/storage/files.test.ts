/*
 * Exercises the file and window functions against in-memory ports. The ports are registered under
 * their tokens before each test and the registry is emptied afterwards, so no test sees another's
 * files. The logger is mocked, which lets a test count the failures reported to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryWindow } from '../../platform/window/memory';
import { errorLog } from '../logging/logging';
import { put, resetRegistry } from '../registry';
import { documentsDirectoryPath, FilesPortToken, PlatformFiles, WindowPortToken } from './files';

// Vitest hoists this call above the imports, so the modules under test load the mocked logger as
// well.
vi.mock('../logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

let files: MemoryFiles;
let appWindow: MemoryWindow;

beforeEach(() => {
  // Spies are set on this object and not restored; a new one for each test leaves them behind.
  files = new MemoryFiles();
  appWindow = new MemoryWindow();
  put(FilesPortToken, files);
  put(WindowPortToken, appWindow);
});

afterEach(() => {
  resetRegistry();
  // The mock lives as long as the test file, so its calls are cleared to keep the later count of
  // one exact.
  vi.mocked(errorLog).mockClear();
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('PlatformFiles', () => {
  it.each(['', '/', '\\'])('fileLength(%j) is -1 without touching the file system', async (path) => {
    const length = vi.spyOn(files, 'fileLength');
    // With no port registered, looking one up through `find` would throw, so -1 has to be answered
    // without it.
    resetRegistry();
    expect(await PlatformFiles.fileLength(path)).toBe(-1);
    expect(length).not.toHaveBeenCalled();
  });

  it('measures a written file, and a missing one as -1', async () => {
    await PlatformFiles.writeBytes('cck1/a.jpg', bytes(1, 2, 3));
    expect(await PlatformFiles.fileLength('cck1/a.jpg')).toBe(3);
    expect(await PlatformFiles.fileLength('cck1/b.jpg')).toBe(-1);
  });

  it('writing twice leaves only the second content', async () => {
    await PlatformFiles.writeBytes('export.csv', bytes(1, 2, 3, 4));
    // The second content is shorter on purpose: bytes left over from the first four would show.
    await PlatformFiles.writeBytes('export.csv', bytes(9));
    expect(await PlatformFiles.readBytes('export.csv')).toEqual(bytes(9));
  });

  it('a handle reads, writes and measures its file', async () => {
    const file = PlatformFiles.file('.cookies/jar');
    await file.writeBytes(bytes(7, 8));
    expect(await file.readBytes()).toEqual(bytes(7, 8));
    expect(await file.length()).toBe(2);
  });

  // Covers a parent step, an absolute path, empty and `.` segments, a backslash, a NUL character
  // and a trailing slash.
  it.each(['../outside', '/etc/passwd', 'a//b', 'a/./b', 'a\\b', 'a/\u0000b', 'cck1/'])(
    'refuses the path %j before the file system sees it',
    async (path) => {
      const write = vi.spyOn(files, 'writeBytes');
      await expect(PlatformFiles.writeBytes(path, bytes(1))).rejects.toThrow(RangeError);
      await expect(PlatformFiles.readBytes(path)).rejects.toThrow(RangeError);
      // `file` throws at the call itself, while the two calls above return promises that reject.
      expect(() => PlatformFiles.file(path)).toThrow(RangeError);
      expect(write).not.toHaveBeenCalled();
    },
  );

  it('ensureScreenshotDirectory answers true, or false with the failure logged', async () => {
    expect(await PlatformFiles.ensureScreenshotDirectory()).toBe(true);
    // Fails the next call only; later calls reach the real method of the memory port again.
    vi.spyOn(files, 'makeDirectory').mockRejectedValueOnce(new Error('read-only'));
    expect(await PlatformFiles.ensureScreenshotDirectory()).toBe(false);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('passes the window questions to the window port', async () => {
    expect(await PlatformFiles.prepareWindow()).toBe(false);
    PlatformFiles.setWindowTitle('Pendlow');
    expect(appWindow.title).toBe('Pendlow');
  });

  it('documentsDirectoryPath asks the platform on every call', async () => {
    const path = vi.spyOn(files, 'dataDirectoryPath');
    await documentsDirectoryPath();
    expect(await documentsDirectoryPath()).toBe('/memory');
    // The spy still calls through, so the path comes from the port, and two calls show that the
    // first answer was not cached.
    expect(path).toHaveBeenCalledTimes(2);
  });
});
