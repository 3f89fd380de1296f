import type { ComponentType } from 'react';
import { ServiceToken } from '../../foundation/registry';
import { MediaFile } from './media-file';
import { MediaItem, MediaItemList } from './media-items';
import { isRecordPictureReference, isVideoExtension, mediaExtensionOf } from './media-kinds';

/** Side of a thumbnail cell and the space to its right, in logical pixels. */
export const THUMBNAIL_SIDE = 60;
export const THUMBNAIL_GAP = 4;

/** A reference a charge's record may carry, or "" for anything that would name a device file. */
const recordReference = (text: string | null | undefined): string =>
  isRecordPictureReference(text) ? text : '';

/** The picture a cell draws: the thumbnail when there is one, else the image. */
export function thumbnailPictureOf(
  images: readonly string[],
  thumbnails: readonly (string | null | undefined)[],
  index: number,
): string {
  return recordReference(thumbnails[index] ?? images[index]);
}

/** The viewer's pages of a charge: a video shows itself, a picture its thumbnail first, each with its original. */
export function chargeMediaItems(
  images: readonly string[],
  thumbnails: readonly (string | null | undefined)[],
): MediaItemList {
  return new MediaItemList(
    images.map((image, index) => {
      const own = recordReference(image);
      const url = isVideoExtension(mediaExtensionOf(image))
        ? own
        : thumbnailPictureOf(images, thumbnails, index);
      const original = own ? new MediaFile(own, { path: own }) : undefined;
      return new MediaItem({ url: url || undefined, original });
    }),
  );
}

/** What a bubble keeps beside the row, and the width counted for each cell, in logical pixels. */
const ROW_MARGINS = 32 + 42;
const CELL_ALLOWANCE = 68;

/** True when the row scrolls: more than 2 cells without a width, or more than fit beside the bubble's margins. */
export function thumbnailRowScrolls(count: number, maxWidth?: number): boolean {
  if (maxWidth === undefined) return count > 2;
  return maxWidth - ROW_MARGINS < (count + 1) * CELL_ALLOWANCE;
}

export interface ChargeMediaThumbnailsProps {
  /** The charge's image and video URLs. */
  readonly images: readonly string[] | null | undefined;
  /** Their thumbnails, in the same order; may be shorter. */
  readonly thumbnails?: readonly (string | null | undefined)[] | null;
  /** The width available, in logical pixels. */
  readonly maxWidth?: number;
  readonly tappable?: boolean;
}

/** The row of a charge's thumbnails, which the bubbles and the charge detail find in the registry. */
export const ChargeMediaThumbnailsToken = new ServiceToken<ComponentType<ChargeMediaThumbnailsProps>>(
  'ChargeMediaThumbnails',
);
