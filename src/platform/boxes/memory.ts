import type { BoxStore } from './types';

/** Box documents held in a map, for tests and headless runs. */
export class MemoryBoxStore implements BoxStore {
  readonly documents = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.documents.get(name);
  }

  async write(name: string, document: string): Promise<void> {
    this.documents.set(name, document);
  }
}
