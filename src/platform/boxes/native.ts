import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { BoxStore } from './types';

const folder = 'boxes';

/**
 * Box documents as files in the app's private data directory. A document is written to a side file
 * first and then moved into place, so a crash mid-write leaves the previous or the new document, never a
 * torn one.
 */
export class FileBoxStore implements BoxStore {
  async read(name: string): Promise<string | undefined> {
    for (const path of [mainPath(name), sidePath(name)]) {
      if (await exists(path)) {
        const { data } = await Filesystem.readFile({
          path,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string' ? data : await data.text();
      }
    }
    return undefined;
  }

  async write(name: string, document: string): Promise<void> {
    const side = sidePath(name);
    const main = mainPath(name);
    await Filesystem.writeFile({
      path: side,
      data: document,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    // Whether a move replaces an existing file differs between platforms, so the old one goes first.
    if (await exists(main)) await Filesystem.deleteFile({ path: main, directory: Directory.Data });
    await Filesystem.rename({ from: side, to: main, directory: Directory.Data, toDirectory: Directory.Data });
  }
}

function mainPath(name: string): string {
  return `${folder}/${name}.json`;
}

function sidePath(name: string): string {
  return `${folder}/${name}.json.new`;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Data });
    return true;
  } catch {
    return false;
  }
}
