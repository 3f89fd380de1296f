import { lazy, Suspense } from 'react';
import type { MediaThumbnailProps } from '../../../charge_entry/option-rows/option-row-ports';

const MediaThumbnailChunk = lazy(async () => ({
  default: (await import('./media-thumbnail')).MediaThumbnail,
}));

/** The media grid's view, loaded with the first image row that shows it (its drag library with it). */
export function LazyMediaThumbnail(props: MediaThumbnailProps) {
  return (
    <Suspense fallback={null}>
      <MediaThumbnailChunk {...props} />
    </Suspense>
  );
}
