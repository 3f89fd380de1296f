import { IdbKeyValueStore } from '../idb/key-value-store';
import { KeyedFiles } from './keyed-files';

/** Files in the browser's IndexedDB, one record per path. */
export class IndexedDbFiles extends KeyedFiles {
  constructor(factory?: IDBFactory) {
    super(new IdbKeyValueStore('pendlow-files', 'files', factory), 'indexeddb:pendlow-files');
  }
}
