import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageController } from '../../../ui_kit/page/use-page-controller';
import { MediaFile } from '../media-file';
import type { MediaItem, MediaItemList } from '../media-items';
import { isVideoExtension } from '../media-kinds';
import { VideoView } from '../video/video-view';
import styles from './media-viewer.module.css';
import { MediaViewerState } from './media-viewer-state';
import { MediaViewerTopBar } from './media-viewer-top-bar';
import { useSubject } from './use-subject';
import { type PageGestures, ViewerPicturePage } from './viewer-picture-page';
import { heroTagOf, type Size } from './viewer-scale-state';

/** Logical pixels between two pages while swiping. */
const PAGE_GAP = 50;
/** A second tap within this many milliseconds makes a double tap; a single tap closes after it. */
const DOUBLE_TAP_WINDOW_MS = 280;
/** A press that moves farther than this is a drag, not a tap. */
const TAP_SLOP = 10;
/** A slide farther than this part of the screen's height closes the viewer. */
const SLIDE_OUT_FRACTION = 1 / 6;

export interface MediaViewerPageProps {
  readonly list: MediaItemList;
  readonly showTopBar: boolean;
  readonly startIndex: number;
  readonly onClose: () => void;
  /** The page's size; the window's when not given. */
  readonly layout?: Size;
}

/** A video page's file: the item's address with its bytes. */
function videoFileOf(item: MediaItem): MediaFile {
  const size = item.bytes?.length ?? item.url?.length ?? -1;
  return new MediaFile(item.url ?? '', { path: item.url, declaredSize: size, bytes: item.bytes });
}

function useLayout(given: Size | undefined): Size {
  const [size, setSize] = useState<Size>(
    () => given ?? { width: window.innerWidth, height: window.innerHeight },
  );
  useEffect(() => {
    if (given) return setSize(given);
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [given]);
  return size;
}

/** Taps, double taps and the vertical slide-out of one page. */
function usePageTouch(gestures: PageGestures, layout: Size, state: MediaViewerState, onClose: () => void) {
  const press = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const moved = useRef(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [slide, setSlide] = useState<{ dy: number; springing: boolean }>({ dy: 0, springing: false });
  const sliding = useRef(false);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const endSlide = (dy: number) => {
    sliding.current = false;
    if (Math.abs(dy) > layout.height * SLIDE_OUT_FRACTION) {
      onClose();
      return;
    }
    setSlide({ dy: 0, springing: true });
    state.barsVisible$.next(true);
  };
  return {
    slide,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (!event.isPrimary) return;
        press.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
        moved.current = false;
      },
      onPointerMove: (event: PointerEvent) => {
        const start = press.current;
        if (!start || start.id !== event.pointerId) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (Math.hypot(dx, dy) > TAP_SLOP) moved.current = true;
        if (
          !sliding.current &&
          gestures.atRest.current &&
          Math.abs(dy) > TAP_SLOP &&
          Math.abs(dy) > 2 * Math.abs(dx)
        ) {
          sliding.current = true;
          state.barsVisible$.next(false);
        }
        if (sliding.current) setSlide({ dy, springing: false });
      },
      onPointerUp: (event: PointerEvent) => {
        const start = press.current;
        press.current = undefined;
        if (start && sliding.current) endSlide(event.clientY - start.y);
      },
      onPointerCancel: () => {
        press.current = undefined;
        if (sliding.current) endSlide(0);
      },
      onClick: (event: { clientX: number; clientY: number }) => {
        if (moved.current) return;
        if (pendingTap.current !== undefined) {
          clearTimeout(pendingTap.current);
          pendingTap.current = undefined;
          gestures.doubleTap.current?.(event.clientX, event.clientY);
          return;
        }
        pendingTap.current = setTimeout(() => {
          pendingTap.current = undefined;
          onClose();
        }, DOUBLE_TAP_WINDOW_MS);
      },
    },
  };
}

function ViewerPage({
  state,
  index,
  layout,
  onClose,
}: {
  readonly state: MediaViewerState;
  readonly index: number;
  readonly layout: Size;
  readonly onClose: () => void;
}) {
  const current = useSubject(state.index$) === index;
  const gestures = useMemo<PageGestures>(
    () => ({ doubleTap: { current: undefined }, atRest: { current: true } }),
    [],
  );
  const { slide, handlers } = usePageTouch(gestures, layout, state, onClose);
  const item = state.list.at(index);
  const isVideo = isVideoExtension(item?.extension);
  // One file for the page's life: a new one gives the player a new address, which starts it again.
  const videoFile = useMemo(() => (item && isVideo ? videoFileOf(item) : undefined), [item, isVideo]);
  let content = null;
  // Only the current page plays a video; its neighbours are drawn while they are near.
  if (videoFile && current) content = <VideoView file={videoFile} autoplay controls />;
  else if (!isVideo && Math.abs(state.index - index) <= 1) {
    content = (
      <ViewerPicturePage
        state={state}
        index={index}
        item={item}
        layout={layout}
        current={current}
        gestures={gestures}
      />
    );
  }
  return (
    <div
      className={styles.page}
      data-testid="media-viewer-page"
      data-index={index}
      data-hero={heroTagOf(index, state.list.length)}
      {...(isVideo ? {} : handlers)}
    >
      <div
        className={slide.springing ? `${styles.slide} ${styles.springBack}` : styles.slide}
        style={slide.dy ? { transform: `translateY(${slide.dy}px)` } : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/** The full-screen viewer of a list: a pager of pictures and videos under an optional top bar. */
export function MediaViewerPage({
  list,
  showTopBar,
  startIndex,
  onClose,
  layout: given,
}: MediaViewerPageProps) {
  const state = usePageController(() => new MediaViewerState(list, startIndex));
  const layout = useLayout(given);
  const barsVisible = useSubject(state.barsVisible$);
  const pager = useRef<HTMLDivElement>(null);
  const step = layout.width + PAGE_GAP;
  // The pager opens at the start page and keeps the current one through a resize.
  const shown = useRef(state.index);
  shown.current = state.index;
  useLayoutEffect(() => {
    // A modal lays its content out after presenting it: place the pager once it has a width.
    let frame = 0;
    const place = () => {
      const element = pager.current;
      if (!element) return;
      if (element.clientWidth > 0 || !window.requestAnimationFrame) element.scrollLeft = shown.current * step;
      else frame = window.requestAnimationFrame(place);
    };
    place();
    return () => window.cancelAnimationFrame?.(frame);
  }, [step]);
  return (
    <div className={styles.viewer} data-testid="media-viewer">
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => state.pageChanged(Math.round(event.currentTarget.scrollLeft / step))}
      >
        {list.items.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
          <ViewerPage key={index} state={state} index={index} layout={layout} onClose={onClose} />
        ))}
      </div>
      {showTopBar && barsVisible && <MediaViewerTopBar state={state} onClose={onClose} />}
    </div>
  );
}
