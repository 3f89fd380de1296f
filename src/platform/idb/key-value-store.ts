/** One object store of an IndexedDB database, used as a map from text key to value. */
export class IdbKeyValueStore {
  private db: Promise<IDBDatabase> | undefined;

  /** The factory defaults to the browser's `indexedDB`; tests pass their own. */
  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly factory?: IDBFactory,
  ) {}

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      request.onsuccess = () => resolve(request.result as T | undefined);
      request.onerror = () => reject(request.error);
    });
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.update(key, () => value);
  }

  /** Reads the value and stores its replacement in one transaction; completes when that is committed. */
  async update<T>(key: string, change: (old: T | undefined) => T): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readwrite');
      const store = tx.objectStore(this.storeName);
      const read = store.get(key);
      read.onsuccess = () => {
        store.put(change(read.result as T | undefined), key);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${this.dbName} aborted`));
    });
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readwrite');
      tx.objectStore(this.storeName).delete(key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${this.dbName} aborted`));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = (this.factory ?? globalThis.indexedDB).open(this.dbName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(this.storeName)) {
            request.result.createObjectStore(this.storeName);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // A failed open is tried again by the next call instead of failing for the rest of the run.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }
}
