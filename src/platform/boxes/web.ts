/*
 * Keeps box documents in an IndexedDB key-value store with the box name as key; that store's
 * promises are returned as they are, so its failures reach the caller.
 */
import { IdbKeyValueStore } from '../idb/key-value-store';
import type { BoxStore } from './types';

/** Box documents in the browser's IndexedDB, one record per box. */
export class IndexedDbBoxStore implements BoxStore {
  private readonly store: IdbKeyValueStore;

  constructor(factory?: IDBFactory) {
    this.store = new IdbKeyValueStore('pendlow-boxes', 'boxes', factory);
  }

  read(name: string): Promise<string | undefined> {
    return this.store.get<string>(name);
  }

  write(name: string, document: string): Promise<void> {
    return this.store.put(name, document);
  }
}
