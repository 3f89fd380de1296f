/*
 * Reads and writes files through the Capacitor plugin, with each path resolved under the app's
 * data directory. Bytes cross to the plugin as base64 text on writing, while text goes over as
 * UTF-8. Appending and deleting ask for the file's length first, and its -1 decides whether they
 * go on to the plugin's own append or delete call.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { FilesPort } from './types';

const directory = Directory.Data;

/** Files in the app's private data directory through the Capacitor file system plugin. */
export class CapacitorFiles implements FilesPort {
  async dataDirectoryPath(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory })).uri;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory });
    // Without an encoding the plugin answers base64 text on phones and a Blob in the browser.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: bytesToBase64(data), recursive: true });
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async appendText(path: string, text: string): Promise<void> {
    // A missing file goes through `writeText`, whose recursive flag also makes the parent
    // directories.
    if ((await this.fileLength(path)) < 0) return this.writeText(path, text);
    await Filesystem.appendFile({ path, directory, data: text, encoding: Encoding.UTF8 });
  }

  async fileLength(path: string): Promise<number> {
    try {
      const info = await Filesystem.stat({ path, directory });
      // A directory gives -1 too, so `deleteFile` leaves it alone.
      return info.type === 'file' ? info.size : -1;
    } catch {
      return -1;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      // The plugin refuses an existing directory, which is what the caller wanted.
      const info = await Filesystem.stat({ path, directory }).catch(() => undefined);
      // A file at this path, or a failed stat, rethrows the mkdir error.
      if (info?.type !== 'directory') throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if ((await this.fileLength(path)) < 0) return;
    await Filesystem.deleteFile({ path, directory });
  }
}
