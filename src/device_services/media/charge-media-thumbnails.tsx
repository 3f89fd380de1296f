/*
 * Pairs a charge's images with their thumbnails by position and draws a cell for each image. The
 * same two lists also make the viewer's item list, which tells a cell whether to show the play
 * icon and is what a tap opens. The finished row is wrapped in a scroller only when the count and
 * the width call for it.
 */
import { useMemo } from 'react';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import styles from './charge-media-thumbnails.module.css';
import {
  type ChargeMediaThumbnailsProps,
  chargeMediaItems,
  THUMBNAIL_SIDE,
  thumbnailPictureOf,
  thumbnailRowScrolls,
} from './charge-thumbnail-row';
import { isVideoExtension } from './media-kinds';

/** Days a charge's thumbnails stay in the picture cache. */
const THUMBNAIL_CACHE_DAYS = 7;
const PLAY_ICON_SIDE = 30;

/** A charge's pictures and videos as 60 x 60 thumbnails; a tap opens the viewer at that one. */
export function ChargeMediaThumbnails({
  images,
  thumbnails,
  maxWidth,
  tappable = true,
}: ChargeMediaThumbnailsProps) {
  const shown = images ?? [];
  const thumbs = thumbnails ?? [];
  // Has to stay above the empty return, because React needs the same hooks on every render.
  const list = useMemo(() => chargeMediaItems(shown, thumbs), [shown, thumbs]);
  if (shown.length === 0) return null;
  const cells = shown.map((_, index) => {
    const picture = (
      <>
        <UniversalImage
          source={thumbnailPictureOf(shown, thumbs, index)}
          fallbackSource={AssetPaths.logo}
          width={THUMBNAIL_SIDE}
          height={THUMBNAIL_SIDE}
          cornerRadius={8}
          fit="cover"
          cacheDays={THUMBNAIL_CACHE_DAYS}
        />
        {isVideoExtension(list.at(index)?.extension) && (
          <span className={styles.play}>
            <UniversalImage
              source={AssetPaths.videoIcon}
              width={PLAY_ICON_SIDE}
              height={PLAY_ICON_SIDE}
              fit="cover"
            />
          </span>
        )}
      </>
    );
    // The index keeps two equal URLs apart, and the URL gives a changed picture a new cell.
    const key = `${index}:${shown[index]}`;
    return tappable ? (
      <button
        key={key}
        type="button"
        className={styles.cell}
        onClick={(event) => {
          // The thumbnail takes the tap: the bubble or row around it does not open its charge too.
          event.stopPropagation();
          // The index fits because the list holds one item per image in the same order, even for a
          // refused reference.
          list.open(index);
        }}
      >
        {picture}
      </button>
    ) : (
      <span key={key} className={styles.cell}>
        {picture}
      </span>
    );
  });
  const row = (
    <div className={styles.row} data-thumbnail-row="">
      {cells}
    </div>
  );
  return thumbnailRowScrolls(shown.length, maxWidth) ? (
    <div className={styles.scroller} data-scrolls="">
      {row}
    </div>
  ) : (
    row
  );
}
