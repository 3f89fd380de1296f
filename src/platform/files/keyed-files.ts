import type { FilesPort } from './types';

/** A map from path to content, where directories exist only as parts of the paths. */
export interface ByteMap {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, data: Uint8Array): Promise<void>;
  /** Reads and replaces one entry without another change coming between. */
  update(path: string, change: (old: Uint8Array | undefined) => Uint8Array): Promise<void>;
  /** Removes the entry; nothing when it is missing. */
  delete(path: string): Promise<void>;
}

const encoder = new TextEncoder();

/** Files kept as entries of a byte map (the browser's IndexedDB, or memory). */
export class KeyedFiles implements FilesPort {
  constructor(
    private readonly map: ByteMap,
    private readonly directoryPath: string,
  ) {}

  async dataDirectoryPath(): Promise<string> {
    return this.directoryPath;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const data = await this.map.get(path);
    if (data === undefined) throw new Error(`no such file: ${path}`);
    return data.slice();
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.map.put(path, data.slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.map.put(path, encoder.encode(text));
  }

  appendText(path: string, text: string): Promise<void> {
    const added = encoder.encode(text);
    return this.map.update(path, (old) => {
      if (!old) return added;
      const joined = new Uint8Array(old.length + added.length);
      joined.set(old);
      joined.set(added, old.length);
      return joined;
    });
  }

  async fileLength(path: string): Promise<number> {
    return (await this.map.get(path))?.length ?? -1;
  }

  async makeDirectory(_path: string): Promise<void> {}

  deleteFile(path: string): Promise<void> {
    return this.map.delete(path);
  }
}
