import { isHttpUrl } from '../../../foundation/http/api-urls';
import { errorLog } from '../../../foundation/logging/logging';
import { PlatformFiles } from '../../../foundation/storage/files';
import { assetUrl } from '../../../ui_kit/media/asset-paths';
import type { MediaItem } from '../media-items';
import { isBlobUrl } from '../media-kinds';
import { isPickedCopy } from '../picking/picked-copies';
import { isAssetPath } from '../picture-references';

/** What a picture page draws: bytes, an address to load, or nothing. */
export type ViewerPicture =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'none' };

/** The item's picture as shown now: its original once asked for and present, else its own. */
export function viewerSourceOf(item: MediaItem | undefined): {
  source: string;
  bytes: Uint8Array | undefined;
} {
  if (item?.showOriginal && item.original) {
    return { source: item.original.path ?? '', bytes: item.original.bytes };
  }
  return { source: item?.url ?? '', bytes: item?.bytes };
}

/**
 * Resolves a page's picture: held bytes first; an http(s), blob or asset address is loaded by the
 * picture itself; a picker's copy in the app's data directory is read here. No other file is: an
 * item's address may come from a server record.
 */
export async function resolveViewerPicture({
  source,
  bytes,
}: {
  readonly source: string;
  readonly bytes: Uint8Array | undefined;
}): Promise<ViewerPicture> {
  if (bytes?.length) return { kind: 'bytes', bytes };
  if (!source) return { kind: 'none' };
  if (isHttpUrl(source) || isBlobUrl(source)) return { kind: 'address', address: source };
  if (isAssetPath(source)) return { kind: 'address', address: assetUrl(source) };
  if (!isPickedCopy(source)) return { kind: 'none' };
  try {
    if ((await PlatformFiles.fileLength(source)) < 1) return { kind: 'none' };
    return { kind: 'bytes', bytes: await PlatformFiles.readBytes(source) };
  } catch (error) {
    errorLog(error);
    return { kind: 'none' };
  }
}
