import { isHttpUrl } from '../../foundation/http/api-urls';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { PlatformFiles } from '../../foundation/storage/files';
import type { PictureBounds, UploadFilePart } from '../../shell/api/api-conventions';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import { compressImageBytes } from '../images/compress-image-bytes';
import { MediaItem } from './media-items';
import {
  extensionOfName,
  isAudioExtension,
  isBlobUrl,
  isImageExtension,
  isVideoExtension,
  mediaExtensionOf,
  mimeSubtype,
} from './media-kinds';
import { lookupMimeType } from './mime-types';

/** A picker's result, read when the bytes are first needed. */
export interface PickedFileHandle {
  readBytes(): Promise<Uint8Array>;
}

/** Picture bytes held in memory, drawn at a scale. */
export class MemoryImageSource {
  constructor(
    readonly bytes: Uint8Array,
    readonly scale = 1,
  ) {}
}

export interface MediaFileOptions {
  /** A file path, an http(s) or blob URL, or an asset path ("assets/…"). */
  readonly path?: string | null;
  /** Bytes as the source reported them; negative: unknown. */
  readonly declaredSize?: number | null;
  readonly identifier?: string | null;
  readonly bytes?: Uint8Array | null;
  readonly mimeType?: string | null;
  readonly pickedFile?: PickedFileHandle | null;
  /**
   * Set only by the pickers, for a file the user picked in this run: only then is a local path read.
   * A path alone (from a record, a link or a stored state) never earns it.
   */
  readonly pickedInThisRun?: boolean;
}

/** Picture bounds of `toUploadFile` when the caller names none. */
export const DEFAULT_UPLOAD_BOUNDS: PictureBounds = { maxWidth: 1200, maxHeight: 1200 };

/** Days a picture fetched for its bytes is kept. */
const LOADED_PICTURE_DAYS = 7;

/** The URI of a path: an http(s) URL, else a file URI; null for none or one that cannot be made (logged). */
export function uriOfPath(path: string | null | undefined): URL | null {
  if (!path) return null;
  try {
    if (isHttpUrl(path)) return new URL(path);
    return new URL(`file://${path.startsWith('/') ? '' : '/'}${encodeURI(path)}`);
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/** Microseconds since the epoch, in decimal digits. */
function microsecondsNow(): string {
  const micros = BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000));
  return micros.toString();
}

/**
 * A picture, video or other file the app handles outside the server's records: picked, captured, a
 * server URL, an asset or bytes in memory. It loads its bytes when asked and never stores them back.
 */
export class MediaFile {
  path: string | undefined;
  name: string;
  declaredSize: number | undefined;
  identifier: string | undefined;
  bytes: Uint8Array | undefined;
  pickedFile: PickedFileHandle | undefined;
  measuredSize: number | undefined;
  /** Lower-case, without the dot; "" until known. */
  extension = '';
  mimeType: string | undefined;
  readonly pickedInThisRun: boolean;
  private detection: Promise<void> | undefined;

  constructor(name: string, options: MediaFileOptions = {}) {
    this.name = name;
    this.path = options.path ?? undefined;
    this.declaredSize = options.declaredSize ?? undefined;
    this.identifier = options.identifier ?? undefined;
    this.bytes = options.bytes ?? undefined;
    this.mimeType = options.mimeType ?? undefined;
    this.pickedFile = options.pickedFile ?? undefined;
    this.pickedInThisRun = options.pickedInThisRun ?? false;
    this.extension = mediaExtensionOf(this.path, this.name);
    // A remote file is not downloaded just to learn its type; `whenExtensionKnown` does that on demand.
    if (!this.extension && (this.bytes || this.pickedFile || !this.isRemote)) void this.whenExtensionKnown();
  }

  /** A copy; with bytes, one holding those bytes (their length as declared size), without MIME type or picker handle. */
  copyWith(changes: { bytes?: Uint8Array } = {}): MediaFile {
    const common = { path: this.path, identifier: this.identifier, pickedInThisRun: this.pickedInThisRun };
    if (changes.bytes) {
      return new MediaFile(this.name, {
        ...common,
        bytes: changes.bytes,
        declaredSize: changes.bytes.length,
      });
    }
    return new MediaFile(this.name, {
      ...common,
      declaredSize: this.declaredSize,
      mimeType: this.mimeType,
      bytes: this.bytes,
      pickedFile: this.pickedFile,
    });
  }

  /**
   * A media file of a picture reference: a copy of a media file, a text as name and path (size unknown),
   * bytes, or the bytes of a stream of chunks; null for anything else and the empty text.
   */
  static async from(reference: unknown): Promise<MediaFile | null> {
    if (reference instanceof MediaFile) return reference.copyWith();
    if (typeof reference === 'string') {
      return reference
        ? new MediaFile(reference, { path: reference, declaredSize: -reference.length })
        : null;
    }
    if (reference instanceof Uint8Array) {
      return new MediaFile('', { bytes: reference, declaredSize: reference.length });
    }
    if (reference instanceof ReadableStream) {
      const bytes = new Uint8Array(await new Response(reference).arrayBuffer());
      return new MediaFile('', { bytes, declaredSize: bytes.length });
    }
    return null;
  }

  get isLocalFile(): boolean {
    return !!this.path && !isHttpUrl(this.path) && !isBlobUrl(this.path);
  }

  get isRemote(): boolean {
    return !!this.path && (isHttpUrl(this.path) || isBlobUrl(this.path));
  }

  get isHttp(): boolean {
    return isHttpUrl(this.path);
  }

  get isImage(): boolean {
    return isImageExtension(this.extension);
  }

  get isVideo(): boolean {
    return isVideoExtension(this.extension);
  }

  get isAudio(): boolean {
    return isAudioExtension(this.extension);
  }

  get uri(): URL | null {
    return uriOfPath(this.path);
  }

  /** A path the app may read: a local file picked in this run. */
  private get readablePath(): string | undefined {
    return this.isLocalFile && this.pickedInThisRun ? this.path : undefined;
  }

  /** The length of a local file picked in this run, else -1. */
  async localSize(): Promise<number> {
    const path = this.readablePath;
    if (!path) return -1;
    try {
      return await PlatformFiles.fileLength(path);
    } catch {
      return -1;
    }
  }

  /** The held bytes, the picker's, a URL's (through the picture cache) or a picked local file's; else null. */
  async loadBytes(): Promise<Uint8Array | null> {
    if (this.bytes) return this.bytes;
    try {
      if (this.pickedFile) return await this.pickedFile.readBytes();
      if (this.isHttp) {
        return (
          (await tryFind(ImageCachePortToken)?.loadBytes(this.path as string, LOADED_PICTURE_DAYS)) ?? null
        );
      }
      const path = this.readablePath;
      if (path && (await PlatformFiles.fileLength(path)) > 0) return await PlatformFiles.readBytes(path);
    } catch (error) {
      errorLog(error);
    }
    return null;
  }

  /** The bytes as an in-memory picture at scale 1, or null without bytes. */
  async imageProvider(): Promise<MemoryImageSource | null> {
    const bytes = await this.loadBytes();
    return bytes ? new MemoryImageSource(bytes) : null;
  }

  /** The size in bytes: held bytes, else the measured or declared size, else a picked file's length; -1 unknown. */
  async measureSize(): Promise<number> {
    this.measuredSize = this.bytes?.length ?? this.measuredSize ?? this.declaredSize;
    if ((this.measuredSize === undefined || this.measuredSize < 0) && this.path && !this.isHttp) {
      this.measuredSize = await this.localSize();
    }
    return this.measuredSize ?? -1;
  }

  /**
   * The extension once the file's type is settled: when neither path nor name has one, the subtype of
   * the MIME type found from the leading bytes or the path.
   */
  whenExtensionKnown(): Promise<string> {
    this.detection ??= this.extension ? Promise.resolve() : this.detectMimeType();
    return this.detection.then(() => this.extension);
  }

  private async detectMimeType(): Promise<void> {
    try {
      if (!this.mimeType) {
        const path = this.path ?? this.name;
        if ((await this.localSize()) < 1) {
          const bytes = await this.loadBytes();
          if (bytes?.length) this.mimeType = lookupMimeType(path, bytes.subarray(0, 16));
        } else {
          this.mimeType = lookupMimeType(path);
        }
      }
      if (this.mimeType && !this.extension) this.extension = mimeSubtype(this.mimeType);
    } catch (error) {
      errorLog(error);
    }
  }

  /**
   * A viewer page of the file; bytes only when it has no path, holds them already or is a picture the app
   * may read (the viewer's sharing reads no local file of its own).
   */
  async toMediaItem(): Promise<MediaItem> {
    const readablePicture = this.readablePath !== undefined && !this.isVideo && !this.isAudio;
    const bytes = !this.path || this.bytes || readablePicture ? await this.loadBytes() : null;
    return new MediaItem({ url: this.path, bytes, extension: this.extension });
  }

  /**
   * The file's upload part: its bytes (a picture compressed into the bounds; none given: unchanged),
   * named after the file or, without a name, the current microseconds, with its extension; null without bytes.
   */
  async toUploadFile(bounds: PictureBounds = DEFAULT_UPLOAD_BOUNDS): Promise<UploadFilePart | null> {
    const bytes = await this.loadBytes();
    if (!bytes) return null;
    const extension = await this.whenExtensionKnown();
    // Videos and sounds are never decoded.
    const sent =
      this.isVideo || this.isAudio
        ? bytes
        : await compressImageBytes(bytes, { width: bounds.maxWidth, height: bounds.maxHeight });
    let fileName = this.name || microsecondsNow();
    if (!extensionOfName(fileName) && extension) fileName = `${fileName}.${extension}`;
    return { data: new Blob([sent as BlobPart]), fileName };
  }

  /** The media grid's duplicate rule: the same path, else the same sizes and bytes. */
  equals(other: unknown): boolean {
    if (!(other instanceof MediaFile)) return false;
    if (this.path && this.path === other.path) return true;
    const mine = this.measuredSize ?? 0;
    const theirs = other.measuredSize ?? 0;
    if (mine > 0 && theirs > 0 && mine !== theirs) return false;
    if (this.declaredSize !== other.declaredSize) return false;
    if (!this.bytes || !other.bytes || this.bytes.length !== other.bytes.length) return false;
    return this.bytes.every((b, i) => b === other.bytes?.[i]);
  }

  toString(): string {
    return `MediaFile(${this.name}, path: ${this.path ?? ''}, extension: ${this.extension})`;
  }
}
