// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshShell } from '../../shell/startup/test-support';
import {
  flyHero,
  HeroImage,
  type HeroRect,
  mediaStripThumbnail,
  SlideImageHero,
  type SlidePageHandle,
} from './slide-image-hero';

interface Played {
  readonly testId: string | null;
  readonly frames: Keyframe[];
}

/**
 * Filled by the replaced `animate` in call order. `flyHero` animates the flight box first, then
 * the full layer, and on a pop the small layer last.
 */
let played: Played[];
const originalAnimate = HTMLElement.prototype.animate;

beforeEach(() => {
  freshShell();
  played = [];
  // The flight's keyframes are what the test reads; each animation lands at once.
  HTMLElement.prototype.animate = function (
    this: HTMLElement,
    frames: Keyframe[] | PropertyIndexedKeyframes | null,
  ) {
    // The box already carries its test id when it is animated. The picture layers are clones of
    // hero divs, which have none, so they are recorded with null.
    played.push({ testId: this.getAttribute('data-testid'), frames: frames as Keyframe[] });
    // `flyHero` reads nothing of an animation but `finished`, so a resolved promise is enough to
    // let it clean up and return.
    return { finished: Promise.resolve() } as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  HTMLElement.prototype.animate = originalAnimate;
});

const SMALL: HeroRect = { left: 20, top: 600, width: 40, height: 40 };
const FULL: HeroRect = { left: 0, top: 222, width: 390, height: 400 };

/**
 * happy-dom computes no layout, so without this every rectangle would be zero. The spy sits on the
 * one element, so the two heroes can report different places.
 */
function placeAt(element: Element, rect: HeroRect): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    toJSON: () => rect,
  } as DOMRect);
}

function showHeroes(slidePage: SlidePageHandle): void {
  render(
    <>
      <HeroImage tag="image:0">
        <i>small</i>
      </HeroImage>
      <SlideImageHero tag="image:0" slideType="onlyImage" slidePage={slidePage} child={<b>full</b>} />
    </>,
  );
  // The parent is the hero's own div, the element registered under the tag and the one `flyHero`
  // measures. The rectangles can be set after rendering because they are read when a flight
  // starts.
  placeAt(screen.getByText('small').parentElement!, SMALL);
  placeAt(screen.getByText('full').parentElement!, FULL);
}

const boxFrames = () => played.find((p) => p.testId === 'hero-flight')?.frames;
/**
 * With the call order above, the first entry is the full picture's fade and the second, on a pop,
 * the small one's.
 */
const fades = () => played.filter((p) => p.testId === null).map((p) => p.frames.map((f) => f.opacity));

describe('SlideImageHero flights', () => {
  it('closing without a drag is a plain cross-fade while the box shrinks to the thumbnail in a line', async () => {
    showHeroes({ offset: { x: 0, y: 0 }, scale: 1 });
    expect(await flyHero('image:0', 'pop')).toBe(true);
    expect(boxFrames()).toEqual([
      { left: '0px', top: '222px', width: '390px', height: '400px' },
      { left: '20px', top: '600px', width: '40px', height: '40px' },
    ]);
    // The full picture fades out as the small one fades in.
    expect(fades()).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
    expect(screen.getByText('full').parentElement!.style.visibility).toBe('');
  });

  it('after a drag to half size the flight starts at that offset and scale 0.5 and lands unshifted', async () => {
    showHeroes({ offset: { x: 12, y: 180 }, scale: 0.5 });
    await flyHero('image:0', 'pop');
    expect(boxFrames()?.map((f) => f.transform)).toEqual([
      'translate(12px, 180px) scale(0.5)',
      'translate(0px, 0px) scale(1)',
    ]);
  });

  it('a push flies the full picture from the thumbnail without a fade; a tag without both heroes does not fly', async () => {
    // The 40 px offset is there to show that a push ignores the drag state: no frame gets a
    // transform, though a pop from the same page would.
    showHeroes({ offset: { x: 0, y: 40 }, scale: 1 });
    await flyHero('image:0', 'push');
    expect(boxFrames()?.map((f) => [f.left, f.width, f.transform])).toEqual([
      ['20px', '40px', undefined],
      ['0px', '390px', undefined],
    ]);
    // A single entry means that no small layer was built; the full picture holds opacity 1
    // throughout.
    expect(fades()).toEqual([[1, 1]]);
    expect(await flyHero('image:9', 'pop')).toBe(false);
  });
});

describe('mediaStripThumbnail', () => {
  it('gives each source its cover picture while there is one, videos under the play icon: the third of three has none', () => {
    const data = {
      sources: ['https://f.test/1.mp4', 'https://f.test/2.mp4', 'assets/images/logo.png'],
      covers: ['assets/images/close.png', 'assets/images/arrow_r.png'],
    };
    const { container } = render(<div>{[0, 1, 2].map((i) => mediaStripThumbnail(data, i))}</div>);
    // The two .mp4 sources get the icon; the .png source does not.
    expect(container.querySelectorAll('[data-play-icon]')).toHaveLength(2);
    // An image inside the play icon is not a thumbnail and would upset the order compared below.
    const pictures = [...container.querySelectorAll('img')].filter((img) => !img.closest('[data-play-icon]'));
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/close.svg',
      '/assets/images/arrow_r.svg',
      '/assets/images/logo.svg',
    ]);
    expect(pictures.map((img) => [img.width, img.height])).toEqual([
      [40, 40],
      [40, 40],
      [40, 40],
    ]);
  });
});
