import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FilesPort } from '../files/types';
import { type FetchedPicture, fetchPicture, type PictureFetcher } from './fetch-picture';
import { customImageCachePlace } from './rules';
import type { ImageCachePlace, ImageCachePort, ImageCacheStoreName } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long each store keeps a picture fresh. */
const STALE_PERIOD_MS: Readonly<Record<ImageCacheStoreName, number>> = {
  cck1: DAY_MS,
  cck7: 7 * DAY_MS,
  cck180: 180 * DAY_MS,
};

/** Objects a store keeps before it drops the least recently used. */
export const MAX_STORED_PICTURES = 500;

/** One kept picture, as its store's index writes it. */
interface StoredPicture {
  readonly url: string;
  readonly key: string;
  /** Relative to the data directory: the store's folder and the hash of the key. */
  readonly path: string;
  /** Content type the server named. */
  readonly type: string;
  /** Epoch milliseconds after which the picture is fetched again. */
  readonly validTill: number;
}

export interface PictureStoreOptions {
  readonly files: FilesPort;
  readonly fetcher?: PictureFetcher;
  /** Epoch milliseconds. */
  readonly now?: () => number;
  /** Where an unreadable index is reported. */
  readonly report?: (text: string) => void;
}

function isStoredPicture(value: unknown, pathOf: (key: string) => string): value is StoredPicture {
  const entry = value as Partial<StoredPicture> | null;
  return (
    typeof entry?.url === 'string' &&
    typeof entry.key === 'string' &&
    typeof entry.type === 'string' &&
    typeof entry.validTill === 'number' &&
    // An index entry never points outside its own folder.
    entry.path === pathOf(entry.key)
  );
}

/**
 * One store of downloaded pictures: a folder of files named by the hash of their keys and a JSON index
 * beside it, least recently used first, holding at most 500 objects.
 */
export class PictureStore {
  /** By key, in order of use: the least recently used first. */
  private readonly entries = new Map<string, StoredPicture>();
  private readonly loaded: Promise<void>;
  private readonly downloads = new Map<string, Promise<FetchedPicture | null>>();
  private saving: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(
    readonly name: ImageCacheStoreName,
    private readonly options: PictureStoreOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.loaded = this.readIndex();
  }

  private get indexPath(): string {
    return `${this.name}.json`;
  }

  private pathOf(key: string): string {
    return `${this.name}/${bytesToHex(sha256(utf8ToBytes(key)))}`;
  }

  private async readIndex(): Promise<void> {
    const { files } = this.options;
    try {
      if ((await files.fileLength(this.indexPath)) < 0) return;
      const index = JSON.parse(new TextDecoder().decode(await files.readBytes(this.indexPath)));
      const objects: unknown[] = Array.isArray(index?.objects) ? index.objects : [];
      for (const entry of objects) {
        if (isStoredPicture(entry, (key) => this.pathOf(key))) this.entries.set(entry.key, entry);
      }
    } catch (error) {
      this.entries.clear();
      this.options.report?.(
        `picture store ${this.name}: unreadable index, starting empty (${String(error)})`,
      );
    }
  }

  private saveIndex(): Promise<void> {
    const text = JSON.stringify({ objects: [...this.entries.values()] });
    this.saving = this.saving
      .then(() => this.options.files.writeText(this.indexPath, text))
      .catch((error) =>
        this.options.report?.(`picture store ${this.name}: index not written (${String(error)})`),
      );
    return this.saving;
  }

  /** The picture kept under `key`, fetched from `url` when it is missing or stale; null when it cannot be had. */
  async picture(url: string, key: string): Promise<FetchedPicture | null> {
    await this.loaded;
    const kept = this.entries.get(key);
    if (kept && this.now() <= kept.validTill) {
      const bytes = await this.readKept(kept);
      if (bytes) {
        this.entries.delete(key);
        this.entries.set(key, kept);
        void this.saveIndex();
        return { bytes, type: kept.type };
      }
    }
    const fetched = await this.download(url, key);
    if (fetched) return fetched;
    // A stale copy is better than none while the network fails.
    const stale = kept && (await this.readKept(kept));
    return stale ? { bytes: stale, type: kept.type } : null;
  }

  private async readKept(entry: StoredPicture): Promise<Uint8Array | null> {
    try {
      return await this.options.files.readBytes(entry.path);
    } catch {
      return null;
    }
  }

  /** One download per key at a time, however many callers ask. */
  private download(url: string, key: string): Promise<FetchedPicture | null> {
    let running = this.downloads.get(key);
    if (!running) {
      running = this.fetchAndKeep(url, key).finally(() => this.downloads.delete(key));
      this.downloads.set(key, running);
    }
    return running;
  }

  private async fetchAndKeep(url: string, key: string): Promise<FetchedPicture | null> {
    const fetched = await fetchPicture(url, this.options.fetcher);
    if (!fetched) return null;
    const path = this.pathOf(key);
    try {
      await this.options.files.writeBytes(path, fetched.bytes);
    } catch (error) {
      this.options.report?.(`picture store ${this.name}: not kept (${String(error)})`);
      return fetched;
    }
    this.entries.delete(key);
    this.entries.set(key, {
      url,
      key,
      path,
      type: fetched.type,
      validTill: this.now() + STALE_PERIOD_MS[this.name],
    });
    const dropped: StoredPicture[] = [];
    for (const entry of this.entries.values()) {
      if (this.entries.size - dropped.length <= MAX_STORED_PICTURES) break;
      dropped.push(entry);
    }
    for (const entry of dropped) this.entries.delete(entry.key);
    await this.saveIndex();
    await Promise.all(dropped.map((entry) => this.options.files.deleteFile(entry.path).catch(() => {})));
    return fetched;
  }

  /** The keys kept, least recently used first. */
  async keys(): Promise<string[]> {
    await this.loaded;
    return [...this.entries.keys()];
  }
}

/**
 * The phones' picture cache: the 1-, 7- and 180-day stores in the app's data directory, each made when
 * first asked for; pictures without days kept stay in the web view's own cache.
 */
export class FileImageCache implements ImageCachePort {
  private readonly stores = new Map<ImageCacheStoreName, PictureStore>();

  constructor(private readonly options: PictureStoreOptions & { readonly storageHost: string }) {}

  placeOf(url: string, days: number): ImageCachePlace {
    return customImageCachePlace(url, days, this.options.storageHost);
  }

  /** The store of that name, made on first use. */
  store(name: ImageCacheStoreName): PictureStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new PictureStore(name, this.options);
      this.stores.set(name, store);
    }
    return store;
  }

  private async picture(url: string, days: number): Promise<FetchedPicture | null> {
    const place = this.placeOf(url, days);
    if (place.store === 'default') return fetchPicture(url, this.options.fetcher);
    return this.store(place.store).picture(url, place.key ?? url);
  }

  pictureSource(url: string, days: number): string | Promise<string> {
    if (this.placeOf(url, days).store === 'default') return url;
    return this.picture(url, days).then((found) => {
      if (!found) throw new Error(`picture not available: ${url}`);
      return URL.createObjectURL(new Blob([found.bytes as BlobPart], { type: found.type }));
    });
  }

  async loadBytes(url: string, days: number): Promise<Uint8Array | null> {
    return (await this.picture(url, days))?.bytes ?? null;
  }
}
