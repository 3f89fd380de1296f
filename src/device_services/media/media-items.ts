import { ServiceToken, tryFind } from '../../foundation/registry';
import type { MediaFile } from './media-file';
import { mediaExtensionOf } from './media-kinds';

/** One page of the media viewer: what to show first, and the original behind it. */
export class MediaItem {
  url: string | undefined;
  bytes: Uint8Array | undefined;
  private readonly ownExtension: string | undefined;
  original: MediaFile | undefined;
  showOriginal: boolean;

  constructor(
    fields: {
      url?: string | null;
      bytes?: Uint8Array | null;
      extension?: string | null;
      original?: MediaFile | null;
      showOriginal?: boolean;
    } = {},
  ) {
    this.url = fields.url ?? undefined;
    this.bytes = fields.bytes ?? undefined;
    this.ownExtension = fields.extension || undefined;
    this.original = fields.original ?? undefined;
    this.showOriginal = fields.showOriginal ?? false;
  }

  /** Its own extension, else its original's, else its URL's. */
  get extension(): string {
    return this.ownExtension || this.original?.extension || mediaExtensionOf(this.url);
  }
}

/** The full-screen media viewer, which a later issue builds; until then its stand-in opens nothing. */
export interface MediaViewer {
  open(list: MediaItemList, index: number, options: { readonly showTopBar: boolean }): void;
}
export const MediaViewerToken = new ServiceToken<MediaViewer>('MediaViewer');

/** The pages of a media viewer, in order; an entry may be missing. */
export class MediaItemList {
  readonly items: (MediaItem | undefined)[];

  constructor(items: Iterable<MediaItem | undefined> = []) {
    this.items = [...items];
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): MediaItem | undefined {
    return this.items[index];
  }

  add(item: MediaItem | undefined): void {
    this.items.push(item);
  }

  /** The first entry; throws on an empty list. */
  get first(): MediaItem | undefined {
    if (this.items.length === 0) throw new RangeError('No element');
    return this.items[0];
  }

  /** Opens the viewer at `index`, sliding up; nothing for an empty list. */
  open(index: number, options: { readonly showTopBar?: boolean } = {}): void {
    if (this.items.length === 0) return;
    tryFind(MediaViewerToken)?.open(this, index, { showTopBar: options.showTopBar ?? true });
  }
}
