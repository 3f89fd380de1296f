// A strict stand-in for the Capacitor file system plugin, for tests of the native ports: it refuses
// what a device may refuse (a move onto an existing file, a second directory, a write into a missing
// directory) and only the private data directory.
import { base64ToBytes, bytesToBase64 } from '../files/base64';

/**
 * A node of the tree; directories carry empty data.
 */
interface Entry {
  type: 'file' | 'directory';
  data: Uint8Array;
}

interface Located {
  path: string;
  directory?: string;
  encoding?: string;
}

/**
 * The tree is one flat map from path to entry, and parents are found by cutting the path at '/'.
 * The plugin's operations look paths up through `key`, which throws for any directory but 'DATA';
 * `fileAt` adds the check that a file is there.
 */
export class FakeFilesystem {
  readonly entries = new Map<string, Entry>();
  /**
   * Set by a test to make one `writeFile` fail with this error.
   */
  failNextWrite: Error | undefined;

  text(path: string): string | undefined {
    const entry = this.entries.get(path);
    return entry && new TextDecoder().decode(entry.data);
  }

  async getUri(o: Located) {
    return { uri: `file:///data/app/${this.key(o)}` };
  }

  async readFile(o: Located) {
    const entry = this.fileAt(this.key(o));
    return { data: o.encoding ? new TextDecoder().decode(entry.data) : bytesToBase64(entry.data) };
  }

  async writeFile(o: Located & { data: string; recursive?: boolean }) {
    const key = this.key(o);
    // The error is cleared before it is thrown, so a retry succeeds. Nothing has been written yet,
    // so the old content survives the failure.
    if (this.failNextWrite) {
      const error = this.failNextWrite;
      this.failNextWrite = undefined;
      throw error;
    }
    // 'a/b/c.txt' has the parent 'a/b'; a name without a slash gives '', the root, which needs no
    // entry.
    const parent = key.split('/').slice(0, -1).join('/');
    if (parent && !this.entries.has(parent)) {
      if (!o.recursive) throw new Error('parent directory does not exist');
      await this.mkdir({ path: parent, directory: o.directory, recursive: true });
    }
    this.entries.set(key, { type: 'file', data: this.bytesOf(o) });
    return { uri: key };
  }

  async appendFile(o: Located & { data: string }) {
    const key = this.key(o);
    // Appending needs an existing file; it creates none.
    const old = this.fileAt(key).data;
    const added = this.bytesOf(o);
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    joined.set(added, old.length);
    this.entries.set(key, { type: 'file', data: joined });
  }

  async deleteFile(o: Located) {
    const key = this.key(o);
    // Called for its check alone: a missing path or a directory throws.
    this.fileAt(key);
    this.entries.delete(key);
  }

  async mkdir(o: Located & { recursive?: boolean }) {
    const key = this.key(o);
    if (this.entries.has(key)) throw new Error('directory exists');
    const parts = key.split('/');
    // For 'a/b/c' the prefixes are 'a', 'a/b' and 'a/b/c'. A missing one before the last needs
    // `recursive`; the last is known to be new from the check above.
    for (let i = 1; i <= parts.length; i++) {
      const dir = parts.slice(0, i).join('/');
      if (i < parts.length && !this.entries.has(dir) && !o.recursive) throw new Error('parent missing');
      if (!this.entries.has(dir)) this.entries.set(dir, { type: 'directory', data: new Uint8Array() });
    }
  }

  async stat(o: Located) {
    const entry = this.entries.get(this.key(o));
    if (!entry) throw new Error('file does not exist');
    return { type: entry.type, size: entry.data.length, name: o.path, mtime: 0, uri: o.path };
  }

  async rename(o: { from: string; to: string; directory?: string; toDirectory?: string }) {
    const from = this.key({ path: o.from, directory: o.directory });
    const to = this.key({ path: o.to, directory: o.toDirectory });
    if (this.entries.has(to)) throw new Error('destination exists');
    // `fileAt` throws before `set` runs, so a missing source leaves the map unchanged. Directories
    // cannot be moved.
    this.entries.set(to, this.fileAt(from));
    this.entries.delete(from);
  }

  private key(o: Located): string {
    if (o.directory !== 'DATA') throw new Error(`outside the private data directory: ${o.directory}`);
    return o.path;
  }

  private fileAt(key: string): Entry {
    const entry = this.entries.get(key);
    if (entry?.type !== 'file') throw new Error('file does not exist');
    return entry;
  }

  private bytesOf(o: Located & { data: string }): Uint8Array {
    // With an encoding the data is plain text, without one base64, the same rule by which
    // `readFile` answers.
    return o.encoding ? new TextEncoder().encode(o.data) : base64ToBytes(o.data);
  }
}

/** The plugin module's shape, for `vi.mock('@capacitor/filesystem', ...)`. */
export function fakeFilesystemModule(fake: FakeFilesystem) {
  // The given instance is passed on as it is, so a test can inspect what the code wrote. Using
  // `Documents` makes `key` throw.
  return {
    Filesystem: fake,
    Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
    Encoding: { UTF8: 'utf8' },
  };
}
