import type { BoxStore } from '../../platform/boxes/types';
import { errorLog } from '../logging/logging';
import { find, ServiceToken } from '../registry';
import { checkedBoxName, commonBoxName } from './storage-names';

/** Where the boxes are saved; start-up installs the platform's store. */
export const BoxStoreToken = new ServiceToken<BoxStore>('BoxStore');

/** The box that start-up opens first, before the app's own boxes. */
const defaultStorageBoxName = '_default_';

/**
 * A named key-value map held in memory and saved as one JSON document. Saves of one box run one at a
 * time; writes made while a save waits share the next save.
 */
export class StorageBox {
  private readonly values = new Map<string, unknown>();
  // The JSON of each value, made when it is written, so a value that cannot be saved is refused at once.
  private readonly encoded = new Map<string, string>();
  private lastSave: Promise<void> = Promise.resolve();
  private pendingSave: Promise<void> | undefined;
  // Opened empty because the store could not read it: its document is read again before the first save,
  // which would otherwise replace all it holds, since the failure may have been passing.
  private unread: boolean;

  constructor(
    readonly name: string,
    private readonly store: BoxStore,
    content: Record<string, unknown> = {},
    options: { readonly unread?: boolean } = {},
  ) {
    for (const [key, value] of Object.entries(content)) this.put(key, value);
    this.unread = options.unread ?? false;
  }

  /** The value in memory under the key, or undefined. */
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /**
   * Puts the value under the key and saves the box; completes when the box is saved. A value that has
   * no JSON form, or a failing save, is logged and not thrown.
   */
  async write(key: string, value: unknown): Promise<void> {
    try {
      this.put(key, value);
      await this.flush();
    } catch (error) {
      errorLog(new Error(`storage box ${this.name}: writing "${key}" failed: ${describe(error)}`));
    }
  }

  /** Saves the box's current content; rejects when the save fails. */
  flush(): Promise<void> {
    if (this.pendingSave) return this.pendingSave;
    const save = this.lastSave
      .catch(() => undefined)
      .then(async () => {
        this.pendingSave = undefined;
        if (this.unread) await this.readAgain();
        return this.store.write(this.name, this.document());
      });
    this.pendingSave = save;
    this.lastSave = save;
    return save;
  }

  /** The stored values under the keys not written since the box opened; a store still failing gives none. */
  private async readAgain(): Promise<void> {
    this.unread = false;
    let stored: Record<string, unknown>;
    try {
      stored = parseDocument(this.name, await this.store.read(this.name));
    } catch (error) {
      errorLog(
        new Error(
          `storage box ${this.name}: still unreadable, saved without its old content: ${describe(error)}`,
        ),
      );
      return;
    }
    for (const [key, value] of Object.entries(stored)) if (!this.values.has(key)) this.put(key, value);
  }

  private put(key: string, value: unknown): void {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError(`a value of type ${typeof value} has no JSON form`);
    this.values.set(key, value);
    this.encoded.set(key, json);
  }

  private document(): string {
    const members = [...this.encoded].map(([key, json]) => `${JSON.stringify(key)}:${json}`);
    return `{${members.join(',')}}`;
  }
}

/** Every open box by name, in the order of opening. */
export const storageBoxRegistry = new Map<string, StorageBox>();
const opening = new Map<string, Promise<StorageBox>>();

/** The registered box of that name, or the box read from the store and registered. */
export function openStorageBox(name: string): Promise<StorageBox> {
  const open = storageBoxRegistry.get(name);
  if (open) return Promise.resolve(open);
  let pending = opening.get(name);
  if (!pending) {
    pending = loadBox(name).finally(() => opening.delete(name));
    opening.set(name, pending);
  }
  return pending;
}

async function loadBox(name: string): Promise<StorageBox> {
  checkedBoxName(name);
  const store = find(BoxStoreToken);
  let document: string | undefined;
  let unread = false;
  try {
    document = await store.read(name);
  } catch (error) {
    // Failing here left the app blank at every start: the box opens empty, like one that does not parse.
    unread = true;
    errorLog(
      new Error(`storage box ${name}: the saved content cannot be read, opened empty: ${describe(error)}`),
    );
  }
  const box = new StorageBox(name, store, parseDocument(name, document), { unread });
  storageBoxRegistry.set(name, box);
  return box;
}

function parseDocument(name: string, document: string | undefined): Record<string, unknown> {
  if (document === undefined) return {};
  try {
    const content: unknown = JSON.parse(document);
    if (content !== null && typeof content === 'object' && !Array.isArray(content)) {
      return content as Record<string, unknown>;
    }
    throw new TypeError('the saved document is not a JSON object');
  } catch (error) {
    errorLog(new Error(`storage box ${name}: unreadable saved content, opened empty: ${describe(error)}`));
    return {};
  }
}

/** The box store's default box, opened by start-up. */
export function openDefaultStorageBox(): Promise<StorageBox> {
  return openStorageBox(defaultStorageBoxName);
}

/** Opens the given boxes one after another, then "_common_". */
export async function openCommonStores(names: readonly string[] = []): Promise<void> {
  for (const name of [...names, commonBoxName]) await openStorageBox(name);
}

/** The "_common_" box; start-up opens it before anything asks, so asking earlier throws. */
export function commonStorageBox(): StorageBox {
  const box = storageBoxRegistry.get(commonBoxName);
  if (!box) throw new Error(`storage box ${commonBoxName} is not open yet`);
  return box;
}

/** The value under the key in the box's memory, or undefined when the key is missing. */
export function readStoreValue<T>(key: string, box: StorageBox): T | undefined {
  return box.read<T>(key);
}

/** Saves the registered box of that name, if any; a failure is logged, not thrown. */
export async function flushStorageBox(name: string): Promise<void> {
  await flushLogged(storageBoxRegistry.get(name));
}

/** Saves every registered box, one after another in the order of opening. */
export async function flushAllStores(): Promise<void> {
  for (const box of [...storageBoxRegistry.values()]) await flushLogged(box);
}

/** Saves the registered box of that name and unregisters it; a box whose save failed stays registered. */
export async function closeStorageBox(name: string): Promise<void> {
  const box = storageBoxRegistry.get(name);
  if (box && (await flushLogged(box)) && storageBoxRegistry.get(name) === box)
    storageBoxRegistry.delete(name);
}

async function flushLogged(box: StorageBox | undefined): Promise<boolean> {
  if (!box) return true;
  try {
    await box.flush();
    return true;
  } catch (error) {
    errorLog(new Error(`storage box ${box.name}: saving failed: ${describe(error)}`));
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
