import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../../foundation/logging/logging';
import type { MediaItem } from '../media-items';
import { isVideoExtension } from '../media-kinds';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Pages below this index carry a hero tag, so only the first pictures fly in from their thumbnails. */
export const HERO_PAGES = 9;
/** The scales a double tap toggles between. */
export const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
/** Milliseconds of the double-tap zoom. */
export const DOUBLE_TAP_MS = 150;
/** The gesture view never caps zooming below this. */
export const MIN_MAX_SCALE = 10;

/** The hero tag of a page, or none past the first pages. */
export const heroTagOf = (index: number, count: number): string | undefined =>
  index < HERO_PAGES && index < count ? `image:${index}` : undefined;

/** Where a double tap goes from the current scale. */
export const doubleTapTarget = (current: number | undefined): number =>
  current === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];

/** Whether the top bar offers "原图": a picture item whose original is another file, not yet shown. */
export function offersOriginal(item: MediaItem | undefined): boolean {
  if (!item?.original || item.showOriginal || isVideoExtension(item.extension)) return false;
  return item.original.path !== item.url;
}

/** The zoom limits of the viewer's current picture. */
export class ViewerScaleState {
  pageIndex = 0;
  minScale = 0.1;
  initialScale = 1;
  currentScale: number | undefined;
  maxScale = 5;
  alignment: 'center' | 'topCenter' = 'center';
  readonly scale$ = new BehaviorSubject<number | undefined>(undefined);

  /**
   * Fits the picture into the layout (contain): the picture opens filling the width, may shrink to the
   * whole picture and grow to fill the height; a picture relatively taller than the layout opens at its top.
   */
  update(image: Size | undefined, layout: Size): void {
    if (!image || image.width <= 0 || image.height <= 0 || layout.width <= 0 || layout.height <= 0) {
      this.minScale = 0.1;
      this.initialScale = 1;
      this.maxScale = MIN_MAX_SCALE;
      this.alignment = 'center';
      return;
    }
    const fit = Math.min(layout.width / image.width, layout.height / image.height);
    const widthScale = layout.width / (image.width * fit);
    const heightScale = layout.height / (image.height * fit);
    this.initialScale = widthScale;
    this.minScale = Math.min(widthScale, heightScale);
    this.maxScale = Math.max(widthScale, heightScale);
    this.alignment = image.height / image.width > layout.height / layout.width ? 'topCenter' : 'center';
  }

  /** The gesture view's upper limit. */
  get gestureMaxScale(): number {
    return Math.max(this.maxScale, MIN_MAX_SCALE);
  }

  setCurrent(scale: number | undefined): void {
    if (scale === undefined) {
      debugLog('scale to null');
      return;
    }
    if (scale === this.currentScale) return;
    this.currentScale = scale;
    this.scale$.next(scale);
  }

  toString(): string {
    return `initialScale=${this.initialScale}, currentScale=${this.currentScale}, maxScale=${this.gestureMaxScale}`;
  }
}
