import type { FilesPort } from '../../platform/files/types';
import type { WindowPort } from '../../platform/window/types';
import { errorLog } from '../logging/logging';
import { find, ServiceToken } from '../registry';

/** The files of the app's private data directory; start-up installs the platform's. */
export const FilesPortToken = new ServiceToken<FilesPort>('FilesPort');
/** The app's window; start-up installs the platform's. */
export const WindowPortToken = new ServiceToken<WindowPort>('WindowPort');

/** How a file is opened for writing; only replacing the content is used. */
export enum PlatformFileMode {
  write = 'write',
}

export const platformFileModeText = (mode: PlatformFileMode): string => `PlatformFileMode.${mode}`;

/** The directory the development screenshot tool saves into, inside the private data directory. */
export const screenshotDirectory = '!screenshots';

// Outside text must not steer a path out of the private data directory.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const refusedPart = /[\\\u0000-\u001f\u007f]/;

/** The path unchanged when it names a place inside the private data directory; throws otherwise. */
function checkedFilePath(path: string): string {
  const parts = path.split('/');
  const refused = parts.some(
    (part) => part === '' || part === '.' || part === '..' || refusedPart.test(part),
  );
  if (refused) throw new RangeError(`refused file path: ${JSON.stringify(path)}`);
  return path;
}

/** A file of the private data directory, named by its path there. */
export interface PlatformFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
  writeBytes(data: Uint8Array): Promise<void>;
  length(): Promise<number>;
}

const files = (): FilesPort => find(FilesPortToken);

/** The one way the app reads and writes whole files (paths inside the private data directory) and sets up its window. */
export const PlatformFiles = {
  /** Replaces the file's content (mode `write`). */
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    return files().writeBytes(checkedFilePath(path), data);
  },

  async readBytes(path: string): Promise<Uint8Array> {
    return files().readBytes(checkedFilePath(path));
  },

  /** The length in bytes; -1 for a missing file, and for "", "/" and "\" without asking the platform. */
  async fileLength(path: string): Promise<number> {
    if (path === '' || path === '/' || path === '\\') return -1;
    return files().fileLength(checkedFilePath(path));
  },

  file(path: string): PlatformFile {
    checkedFilePath(path);
    return {
      path,
      readBytes: () => PlatformFiles.readBytes(path),
      writeBytes: (data) => PlatformFiles.writeBytes(path, data),
      length: () => PlatformFiles.fileLength(path),
    };
  },

  /** True when the screenshot directory exists afterwards; a failure to make it is logged. */
  async ensureScreenshotDirectory(): Promise<boolean> {
    try {
      await files().makeDirectory(screenshotDirectory);
      return true;
    } catch (error) {
      errorLog(error);
      return false;
    }
  },

  /** True when there was a window to prepare (never on phones or in the browser). */
  prepareWindow(): Promise<boolean> {
    return find(WindowPortToken).prepare();
  },

  setWindowTitle(title: string): void {
    find(WindowPortToken).setTitle(title);
  },
};

/** The platform's path text of the app's private data directory, asked anew on every call. */
export function documentsDirectoryPath(): Promise<string> {
  return files().dataDirectoryPath();
}
