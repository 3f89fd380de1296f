import { type ReactNode, useEffect, useRef } from 'react';
import { MediaFile } from '../../device_services/media/media-file';
import { VideoThumbnail } from '../../device_services/media/video/video-thumbnail';

/** A 2-D offset in logical pixels. */
export interface SlideOffset {
  readonly x: number;
  readonly y: number;
}

/** The slide-out page as its hero reads it when the flight starts: how far the picture was dragged and shrunk. */
export interface SlidePageHandle {
  readonly offset: SlideOffset;
  /** 1 when untouched. */
  readonly scale: number;
}

/** What slides on the slide-out page: the whole page, or only its picture. */
export type SlideType = 'wholePage' | 'onlyImage';

/** A rectangle on the screen. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The straight-line tween between two rectangles (no arc), t from 0 to 1. */
export function rectTween(begin: HeroRect, end: HeroRect): (t: number) => HeroRect {
  const at = (a: number, b: number, t: number) => a + (b - a) * t;
  return (t) => ({
    left: at(begin.left, end.left, t),
    top: at(begin.top, end.top, t),
    width: at(begin.width, end.width, t),
    height: at(begin.height, end.height, t),
  });
}

/** Whether the slide-out page was dragged or shrunk. */
export function isSlidePageMoved(page: SlidePageHandle | undefined): boolean {
  if (!page) return false;
  return page.offset.x !== 0 || page.offset.y !== 0 || page.scale !== 1;
}

/** The keyframes of one flight: the flying box, and each picture's fade. */
export interface HeroFlightFrames {
  readonly box: Keyframe[];
  /** The small picture's fade in, on a pop only. */
  readonly small?: Keyframe[];
  readonly full: Keyframe[];
}

const px = (rect: HeroRect): Keyframe => ({
  left: `${rect.left}px`,
  top: `${rect.top}px`,
  width: `${rect.width}px`,
  height: `${rect.height}px`,
});

/**
 * A flight of the slide-out hero. A push flies the full picture from the small one's rectangle to its
 * own. A pop cross-fades the full picture into the small one while the box shrinks to the small one's
 * rectangle; after a drag it starts where and as large as the dragged picture was.
 */
export function slideHeroFlightFrames(
  kind: 'push' | 'pop',
  small: HeroRect,
  full: HeroRect,
  slidePage?: SlidePageHandle,
): HeroFlightFrames {
  if (kind === 'push') {
    const tween = rectTween(small, full);
    return { box: [px(tween(0)), px(tween(1))], full: [{ opacity: 1 }, { opacity: 1 }] };
  }
  const tween = rectTween(full, small);
  const box = [px(tween(0)), px(tween(1))];
  if (isSlidePageMoved(slidePage)) {
    const { offset, scale } = slidePage!;
    box[0].transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    box[1].transform = 'translate(0px, 0px) scale(1)';
  }
  return { box, small: [{ opacity: 0 }, { opacity: 1 }], full: [{ opacity: 1 }, { opacity: 0 }] };
}

interface HeroEntry {
  readonly element: HTMLElement;
  readonly slidePage?: SlidePageHandle;
}

// Heroes by tag: the list's small pictures and the slide-out page's full ones.
const smallHeroes = new Map<string, HeroEntry>();
const slideHeroes = new Map<string, HeroEntry>();

function useRegistered(registry: Map<string, HeroEntry>, tag: string, slidePage?: SlidePageHandle) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const entry = { element, slidePage };
    registry.set(tag, entry);
    return () => {
      if (registry.get(tag) === entry) registry.delete(tag);
    };
  }, [registry, tag, slidePage]);
  return ref;
}

/** A small picture that a slide-out hero of the same tag flies from and back to. */
export function HeroImage({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useRegistered(smallHeroes, tag);
  return (
    <div ref={ref} data-hero-tag={tag}>
      {children}
    </div>
  );
}

export interface SlideImageHeroProps {
  readonly child: ReactNode;
  /** The viewer uses "image:" and the item's index. */
  readonly tag: string;
  readonly slideType: SlideType;
  readonly slidePage: SlidePageHandle;
}

/** The full picture of the slide-out page, whose flights cross-fade and start from a drag. */
export function SlideImageHero({ child, tag, slideType, slidePage }: SlideImageHeroProps) {
  const ref = useRegistered(slideHeroes, tag, slidePage);
  return (
    <div ref={ref} data-hero-tag={tag} data-slide-type={slideType} style={{ width: '100%', height: '100%' }}>
      {child}
    </div>
  );
}

const FLIGHT_MS = 300;
const FLIGHT_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

function rectOf(element: HTMLElement): HeroRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

function layerOf(source: HTMLElement): HTMLElement {
  const layer = source.cloneNode(true) as HTMLElement;
  layer.removeAttribute('data-hero-tag');
  layer.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  return layer;
}

/**
 * Flies the hero of the tag between the small picture and the slide-out page (push: into the page, pop:
 * out of it). The two heroes stay hidden while the flight runs. Resolves when it has landed; false when
 * one of the two heroes is not on screen.
 */
export async function flyHero(tag: string, kind: 'push' | 'pop', durationMs = FLIGHT_MS): Promise<boolean> {
  const small = smallHeroes.get(tag);
  const full = slideHeroes.get(tag);
  if (!small || !full) return false;
  const frames = slideHeroFlightFrames(kind, rectOf(small.element), rectOf(full.element), full.slidePage);
  const flight = document.createElement('div');
  flight.style.cssText = 'position:fixed;overflow:hidden;z-index:30001;pointer-events:none';
  flight.setAttribute('data-testid', 'hero-flight');
  const options: KeyframeAnimationOptions = { duration: durationMs, easing: FLIGHT_CURVE, fill: 'forwards' };
  const fullLayer = layerOf(full.element);
  flight.append(fullLayer);
  const animations = [flight.animate(frames.box, options), fullLayer.animate(frames.full, options)];
  if (frames.small) {
    const smallLayer = layerOf(small.element);
    flight.prepend(smallLayer);
    animations.push(smallLayer.animate(frames.small, options));
  }
  const hidden = [small.element, full.element];
  for (const element of hidden) element.style.visibility = 'hidden';
  document.body.append(flight);
  try {
    await Promise.all(animations.map((animation) => animation.finished));
  } finally {
    flight.remove();
    for (const element of hidden) element.style.visibility = '';
  }
  return true;
}

/** What the media viewer's strip shows: its sources and, where there are any, their cover pictures. */
export interface MediaStripData {
  readonly sources: readonly string[];
  readonly covers?: readonly string[];
}

/**
 * The i-th thumbnail of the viewer's strip: 40 × 40, corners of 8, its cover picture when it has one,
 * and a video under the play icon.
 */
export function mediaStripThumbnail(viewerData: MediaStripData, i: number): ReactNode {
  const source = viewerData.sources[i] ?? '';
  const cover = viewerData.covers?.[i];
  return (
    <VideoThumbnail
      key={i}
      file={new MediaFile(source, { path: source })}
      thumbnail={cover ? new MediaFile(cover, { path: cover }) : undefined}
    />
  );
}
