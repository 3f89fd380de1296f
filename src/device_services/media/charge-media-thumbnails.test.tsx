// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, remove } from '../../foundation/registry';
import { FilesPortToken } from '../../foundation/storage/files';
import { MemoryFiles } from '../../platform/files/memory';
import { ChargeMediaThumbnails } from './charge-media-thumbnails';
import { chargeMediaItems, thumbnailRowScrolls } from './charge-thumbnail-row';
import { type MediaItemList, MediaViewerToken } from './media-items';

const URL_A = 'https://files.pendlow.app/a.jpg';
const URL_B = 'https://files.pendlow.app/b.jpg';
const VIDEO = 'https://files.pendlow.app/v.mp4';
/**
 * An image element reads its `src` back as an absolute address, so the asset path appears here
 * with the test page's origin.
 */
const LOGO = 'http://localhost:3000/assets/images/logo.svg';

let files: MemoryFiles;
beforeAll(async () => {
  setupIonicReact({ mode: 'ios', animated: false });
  await loadLabels({ languageCode: 'zh' });
});
beforeEach(() => {
  files = new MemoryFiles();
  put(FilesPortToken, files);
});
// Unmounts the rows while the ports are still registered, then removes the ports.
afterEach(() => {
  cleanup();
  remove(FilesPortToken);
  remove(MediaViewerToken);
});

/**
 * Goes from cell to picture frame to image by direct children, so the play icon, which sits in a
 * further span, is not counted as a picture.
 */
const pictures = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-thumbnail-row] > * > [data-kind] img')).map(
    (i) => (i as HTMLImageElement).src,
  );

describe('the thumbnail row of a charge', () => {
  // Without a width, more than 2 cells scroll. With 300, 300 - 74 leaves 226: two cells count as
  // (2 + 1) * 68 = 204 and fit, four count as 5 * 68 = 340 and scroll.
  it.each([
    [3, undefined, true],
    [2, undefined, false],
    [2, 300, false],
    [4, 300, true],
  ])('%i pictures, width %s: scrolls %s', (count, maxWidth, scrolls) => {
    expect(thumbnailRowScrolls(count, maxWidth)).toBe(scrolls);
    const images = Array.from({ length: count }, (_, i) => `${URL_A}?n=${i}`);
    const { container } = render(<ChargeMediaThumbnails images={images} maxWidth={maxWidth} />);
    // The drawn row must agree with the function, so the width has to reach it through the
    // component.
    expect(container.querySelector('[data-scrolls]') !== null).toBe(scrolls);
    expect(container.querySelectorAll('[data-thumbnail-row] > button')).toHaveLength(count);
  });

  // The second thumbnail is missing from the list, so index 1 gives undefined and the cell takes
  // the full picture.
  it('draws the thumbnails at 60 x 60, falling back to the full picture where the list is short', () => {
    const { container } = render(
      <ChargeMediaThumbnails images={[URL_A, URL_B]} thumbnails={[`${URL_A}?s=240`]} />,
    );
    expect(pictures(container)).toEqual([`${URL_A}?s=240`, URL_B]);
    const frame = container.querySelector<HTMLElement>('[data-kind]');
    expect([frame?.style.width, frame?.style.height, frame?.style.borderRadius]).toEqual([
      '60px',
      '60px',
      '8px',
    ]);
  });

  // Empty markup means that not even a wrapper is left to take up space in the bubble.
  it('nothing for a charge without pictures', () => {
    expect(render(<ChargeMediaThumbnails images={[]} />).container.innerHTML).toBe('');
    expect(render(<ChargeMediaThumbnails images={null} />).container.innerHTML).toBe('');
  });

  // The cell and the viewer part ways for a video: the cell draws the cover from the thumbnails,
  // while the viewer's item has the video itself as its URL. A picture's item starts with the
  // thumbnail and keeps the full picture as its original.
  it('a video shows its cover with the play icon, and is itself the item the viewer opens', () => {
    const list = chargeMediaItems([URL_A, VIDEO], [`${URL_A}?s=240`, `${VIDEO}.jpg`]);
    expect(list.items.map((item) => [item?.url, item?.original?.path, item?.showOriginal])).toEqual([
      [`${URL_A}?s=240`, URL_A, false],
      [VIDEO, VIDEO, false],
    ]);
    const { container } = render(
      <ChargeMediaThumbnails images={[URL_A, VIDEO]} thumbnails={[null, `${VIDEO}.jpg`]} />,
    );
    expect(pictures(container)).toEqual([URL_A, `${VIDEO}.jpg`]);
    // The cells are buttons here, so the span found is the one around the play icon. One result
    // means that the picture beside the video has none.
    const icons = Array.from(container.querySelectorAll('span img')).map((i) => (i as HTMLImageElement).src);
    expect(icons).toEqual(['http://localhost:3000/assets/images/video_icon.svg']);
  });

  // References that name a device file are turned into empty text: the cell falls back to the
  // logo, and the viewer's item gets neither URL nor original.
  it.each(['file:///data/x.jpg', '../x', 'data/x.jpg'])(
    'a record thumbnail %j draws the fallback, unread',
    (thumb) => {
      const read = vi.spyOn(files, 'readBytes');
      const length = vi.spyOn(files, 'fileLength');
      const { container } = render(<ChargeMediaThumbnails images={[thumb]} thumbnails={[thumb]} />);
      expect(pictures(container)).toEqual([LOGO]);
      expect(chargeMediaItems([thumb], [thumb]).items.map((i) => [i?.url, i?.original])).toEqual([
        [undefined, undefined],
      ]);
      // The fallback must come from the text of the reference alone, without touching the file to
      // find out.
      expect([read, length].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    },
  );

  // The viewer gets the whole list with the index of the tapped cell, so the user can move on to
  // the other pictures.
  it('a tap opens the viewer at that picture, unless the row is not tappable', () => {
    const opened: [MediaItemList, number][] = [];
    put(MediaViewerToken, { open: (list, index) => void opened.push([list, index]) });
    const { container } = render(<ChargeMediaThumbnails images={[URL_A, URL_B]} />);
    fireEvent.click(container.querySelectorAll('button')[1]);
    expect(opened.map(([list, index]) => [list.length, index])).toEqual([[2, 1]]);
    cleanup();
    // An untappable row draws spans, which leaves a tap to whatever surrounds it.
    const still = render(<ChargeMediaThumbnails images={[URL_A]} tappable={false} />);
    expect(still.container.querySelector('button')).toBeNull();
  });
});
