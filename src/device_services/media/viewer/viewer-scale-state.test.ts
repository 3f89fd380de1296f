/*
 * Pins the viewer's scale arithmetic, the double-tap toggle, the hero tags and the rule for
 * offering the original, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { MediaFile } from '../media-file';
import { MediaItem } from '../media-items';
import { doubleTapTarget, heroTagOf, offersOriginal, ViewerScaleState } from './viewer-scale-state';

const screen = { width: 390, height: 844 };

describe('the viewer', () => {
  it('tags pages 0 to 8 of 12 as heroes, and no others', () => {
    // Index 8 is the last below the limit of 9, so pages 9 to 11 get undefined.
    const tags = Array.from({ length: 12 }, (_, i) => heroTagOf(i, 12));
    expect(tags.filter(Boolean)).toEqual(Array.from({ length: 9 }, (_, i) => `image:${i}`));
    expect(tags.slice(9)).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.3, 1.0],
    [undefined, 1.0],
  ])('a double tap at %s goes to %s', (from, to) => {
    // Only a scale of exactly 1 zooms in; 1.3 or an unknown scale goes back to 1.
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('opens a tall receipt filling the width at its top, a panorama at 1 and centred', () => {
    const state = new ViewerScaleState();
    state.update({ width: 1000, height: 8000 }, screen);
    expect(state.alignment).toBe('topCenter');
    // Contain fits the height, so filling the width is 8000/1000 / (844/390) times larger.
    expect(state.initialScale).toBeCloseTo(8 / (844 / 390));
    // At 1 the whole receipt is visible, so it can shrink from its opening scale of about 3.7.
    expect(state.minScale).toBe(1);
    state.update({ width: 6000, height: 1000 }, screen);
    expect([state.initialScale, state.alignment]).toEqual([1, 'center']);
    // Filling the height is the deepest zoom the picture needs.
    expect(state.gestureMaxScale).toBeCloseTo(844 / (1000 * (390 / 6000)));
    // The same object is reused, so this also shows that a missing size clears the panorama's
    // limits, whose maximum was about 12.98 (844 / 65).
    state.update(undefined, screen);
    expect([state.minScale, state.initialScale, state.maxScale]).toEqual([0.1, 1, 10]);
  });

  it('offers the original only for a thumbnail whose original differs, until it is shown', () => {
    const original = new MediaFile('big.jpg', { path: 'https://f.test/big.jpg' });
    const item = new MediaItem({ url: 'https://f.test/small.jpg', original });
    expect(offersOriginal(item)).toBe(true);
    item.showOriginal = true;
    expect(offersOriginal(item)).toBe(false);
    expect(offersOriginal(new MediaItem({ url: 'https://f.test/big.jpg', original }))).toBe(false);
    expect(offersOriginal(new MediaItem({ url: 'https://f.test/a.jpg' }))).toBe(false);
  });
});
