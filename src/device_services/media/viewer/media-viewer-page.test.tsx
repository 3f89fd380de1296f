// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { MediaFile } from '../media-file';
import { MediaItem, MediaItemList } from '../media-items';
import { MediaViewerPage } from './media-viewer-page';

beforeAll(() => loadLabels({ languageCode: 'zh' }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A fixed size replaces the window's. Pages then lie 390 + 50 = 440 apart, the scroll offset used
 * below to reach the second page.
 */
const layout = { width: 390, height: 844 };
const picture = (n: number) => new MediaItem({ url: `https://files.pendlow.app/p${n}.jpg` });

function open(items: MediaItem[], { showTopBar = true, startIndex = 0 } = {}) {
  const onClose = vi.fn();
  render(
    <MediaViewerPage
      list={new MediaItemList(items)}
      showTopBar={showTopBar}
      startIndex={startIndex}
      onClose={onClose}
      layout={layout}
    />,
  );
  return onClose;
}

/** Lets the current page's picture report its natural size, as a loaded picture does. */
async function loaded(width: number, height: number, page = 0): Promise<HTMLImageElement> {
  // Throws while the picture is absent, so that waitFor tries again.
  const pictureOf = () => {
    const found = document.querySelector(`[data-testid="media-viewer-picture"][data-page="${page}"]`);
    if (!found) throw new Error('no picture yet');
    return found as HTMLImageElement;
  };
  const img = await waitFor(pictureOf);
  // The size is defined by hand before the load event, so that it is in place when the handler
  // runs; configurable allows a later call to redefine it on the same element.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
  await act(async () => fireEvent.load(img));
  // Looked up again because rendering after the load may have replaced the element.
  return document.querySelector(
    `[data-testid="media-viewer-picture"][data-page="${page}"]`,
  ) as HTMLImageElement;
}

/** The scale of the zoom view holding the picture. */
function scaleOf(img: HTMLImageElement): number {
  // The scale sits on the picture's parent. Without one the result is NaN, which fails the numeric
  // expectations instead of passing as 1.
  const transform = (img.parentElement as HTMLElement).style.transform;
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? Number.NaN);
}

describe('the media viewer', () => {
  it('tags pages 0 to 8 of 12 pictures as heroes and counts from the start page', () => {
    open(
      Array.from({ length: 12 }, (_, i) => picture(i)),
      { startIndex: 10 },
    );
    // All 12 pages have a frame even though distant ones draw no content, so the tags can be read
    // at once. An undefined tag leaves the attribute out.
    const tags = screen.getAllByTestId('media-viewer-page').map((page) => page.dataset.hero);
    expect(tags).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `image:${i}`),
      undefined,
      undefined,
      undefined,
    ]);
    // Index 10 is shown counting from one, hence 11.
    expect(screen.getByTestId('media-viewer-counter').textContent).toBe('11/12');
  });

  it('opens a tall receipt filling the width at its top, a panorama at 1', async () => {
    open([picture(0)]);
    const tall = await loaded(1000, 8000);
    // Fitted whole, 1000 × 8000 is 844 high and 105.5 wide; filling 390 takes 390 / 105.5 ≈ 3.70,
    // the same as 8 / (844 / 390).
    expect(scaleOf(tall)).toBeCloseTo(8 / (844 / 390), 2);
    expect(tall.style.height).toBe('844px');
    expect((tall.parentElement as HTMLElement).style.transform).toMatch(/^translate\(0px, 0px\)/);
    cleanup();
    open([picture(1)]);
    const wide = await loaded(6000, 1000);
    // Fitted to the width, 6000 × 1000 is 390 by 65 and already fills it, so no extra scale is
    // needed.
    expect(scaleOf(wide)).toBe(1);
    expect(wide.style.width).toBe('390px');
  });

  it('zooms 1.0 to 2.0 on a double tap and back to 1.0, and closes on a single tap', async () => {
    const onClose = open([picture(0)]);
    const img = await loaded(800, 600);
    const page = screen.getByTestId('media-viewer-page');
    const doubleTap = async () => {
      fireEvent.click(page, { clientX: 195, clientY: 422 });
      fireEvent.click(page, { clientX: 195, clientY: 422 });
      // 400 ms outlasts the 280 ms tap window: if the second tap had not cancelled the pending
      // close, onClose would have been called before the check below.
      await new Promise((resolve) => setTimeout(resolve, 400));
    };
    await act(doubleTap);
    await waitFor(() => expect(scaleOf(img)).toBeCloseTo(2));
    await act(doubleTap);
    await waitFor(() => expect(scaleOf(img)).toBeCloseTo(1));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(page, { clientX: 100, clientY: 100 });
    // A single tap closes after the 280 ms window, so the call has to be waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });

  it('offers "原图" only for a thumbnail whose original differs; a tap shows the original and drops the button', async () => {
    const original = new MediaFile('big.jpg', { path: 'https://files.pendlow.app/big.jpg' });
    const same = new MediaFile('p1.jpg', { path: 'https://files.pendlow.app/p1.jpg' });
    open([
      new MediaItem({ url: 'https://files.pendlow.app/small.jpg', original }),
      new MediaItem({ url: same.path, original: same }),
    ]);
    expect((await loaded(400, 300)).src).toContain('small.jpg');
    await act(async () => fireEvent.click(screen.getByText('原图')));
    expect(screen.queryByText('原图')).toBeNull();
    await waitFor(() =>
      expect(document.querySelector('[data-page="0"]')?.getAttribute('src')).toContain('big.jpg'),
    );
    const pager = screen.getByTestId('media-viewer').firstElementChild as HTMLElement;
    // Setting the offset does the swipe's work: round(440 / 440) = 1 selects the second page, and
    // the scroll event reports it.
    pager.scrollLeft = 440;
    await act(async () => fireEvent.scroll(pager));
    expect(screen.getByTestId('media-viewer-counter').textContent).toBe('2/2');
    expect(screen.queryByText('原图')).toBeNull();
  });

  it('without the top bar shows no counter, back or share, and a tap still closes', async () => {
    const onClose = open([picture(0)], { showTopBar: false });
    // showTopBar false keeps the bar out even while barsVisible$ is true.
    expect(screen.queryByTestId('media-viewer-top-bar')).toBeNull();
    await loaded(400, 300);
    fireEvent.click(screen.getByTestId('media-viewer-page'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });

  it('shows "无数据" for an item without a source, and plays a video item with its controls', async () => {
    open([new MediaItem({}), new MediaItem({ url: 'https://files.pendlow.app/v.mp4' })]);
    expect(await screen.findByText('无数据')).toBeTruthy();
    const pager = screen.getByTestId('media-viewer').firstElementChild as HTMLElement;
    pager.scrollLeft = 440;
    await act(async () => fireEvent.scroll(pager));
    // A video is mounted on the current page alone, so it appears after the scroll.
    const video = await waitFor(() => document.querySelector('video') as HTMLVideoElement);
    expect([video.controls, video.muted, video.src]).toEqual([
      true,
      false,
      'https://files.pendlow.app/v.mp4',
    ]);
  });

  it('keeps playing a video held as bytes when the screen turns', async () => {
    // Created once, outside the page function, so both renders share one item and the memoized
    // video file survives. Two bytes are enough for a blob URL.
    const list = new MediaItemList([new MediaItem({ bytes: new Uint8Array([1, 2]), extension: 'mp4' })]);
    const page = (size: { width: number; height: number }) => (
      <MediaViewerPage list={list} showTopBar startIndex={0} onClose={() => {}} layout={size} />
    );
    const { rerender } = render(page(layout));
    const src = await waitFor(() => {
      const address = document.querySelector('video')?.src;
      if (!address) throw new Error('no video yet');
      return address;
    });
    // Swapping the sides changes the layout and the page step, but not the list.
    rerender(page({ width: 844, height: 390 }));
    // Lets pending effects and promises settle, so that a restarted load could show up.
    await act(async () => {});
    // A new MediaFile would make useMediaUrl revoke the old blob URL and create another, so an
    // equal address shows that the player kept its source.
    expect(document.querySelector('video')?.src).toBe(src);
  });
});
