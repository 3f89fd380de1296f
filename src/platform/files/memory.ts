import { type ByteMap, KeyedFiles } from './keyed-files';

class MapBytes implements ByteMap {
  readonly contents = new Map<string, Uint8Array>();

  async get(path: string): Promise<Uint8Array | undefined> {
    return this.contents.get(path);
  }

  async put(path: string, data: Uint8Array): Promise<void> {
    this.contents.set(path, data);
  }

  async update(path: string, change: (old: Uint8Array | undefined) => Uint8Array): Promise<void> {
    this.contents.set(path, change(this.contents.get(path)));
  }

  async delete(path: string): Promise<void> {
    this.contents.delete(path);
  }
}

/** Files held in memory, for tests and headless runs. */
export class MemoryFiles extends KeyedFiles {
  readonly contents: Map<string, Uint8Array>;

  constructor() {
    const bytes = new MapBytes();
    super(bytes, '/memory');
    this.contents = bytes.contents;
  }

  /** The file's content read as UTF-8, or undefined when it is missing. */
  text(path: string): string | undefined {
    const data = this.contents.get(path);
    return data && new TextDecoder().decode(data);
  }
}
