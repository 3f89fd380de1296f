// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { put } from '../../../foundation/registry';
import { pickedPlatformFile } from '../../../platform/media-picker/memory';
import { type MediaItemList, MediaViewerToken } from '../media-items';
import { type MediaGridLink, mediaGridOfPaths } from './media-grid-model';
import { MediaThumbnail } from './media-thumbnail';
import { type PickingRig, pickingRig } from './picking-test-support';

let rig: PickingRig | undefined;
// Unmounts the view while the rig is still attached, so effect cleanups run before the detach.
afterEach(() => {
  cleanup();
  rig?.detach();
});

/**
 * The eight leading bytes of the PNG signature, then two filler bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

function view(paths: string[] = [], { ownCopies = true } = {}) {
  // Keeps every push in order, so the last entry is the current state of the grid.
  const pushed: (readonly (string | null | undefined)[])[] = [];
  const link: MediaGridLink = (items) => void pushed.push(items);
  const model = mediaGridOfPaths(link, paths, [], { ownCopies });
  render(
    <MediaThumbnail
      model={model}
      size={40}
      radius={8}
      closeSize={20}
      spacing={5}
      emptyText="暂无"
      addTile={<span>add</span>}
    />,
  );
  return { model, pushed };
}

/**
 * Cells have the test ids image:0, image:1 and so on; the prefix match leaves out images elsewhere
 * in the view.
 */
const cellImages = () => [...document.querySelectorAll('[data-testid^="image:"] img')] as HTMLImageElement[];

describe('the media grid view', () => {
  it('adds a picked picture, opens it in the viewer, and after removing it shows "暂无" in a 20-high row with its copy gone', async () => {
    rig = pickingRig('web');
    const opened: [MediaItemList, number, boolean][] = [];
    // Records what the viewer is asked to open, so the list, the index and the top bar flag can be
    // checked without a real viewer.
    put(MediaViewerToken, {
      open: (list, index, { showTopBar }) => void opened.push([list, index, showTopBar]),
    });
    const { model, pushed } = view();
    expect(screen.getByText('暂无')).toBeTruthy();
    rig.picker.fileAnswers.push([pickedPlatformFile('receipt.png', png)]);
    fireEvent.click(screen.getByTestId('media-grid-add'));
    // Picking, measuring and loading are asynchronous, so the picture appears some time after the
    // click. A blob: source shows that it is drawn from bytes and not from its stored path.
    await waitFor(() => expect(cellImages()[0]?.src).toMatch(/^blob:/));
    const copy = model.items[0].path as string;
    expect(pushed.at(-1)).toEqual([copy]);
    expect(screen.getByTestId('media-grid').style.height).toBe('50px');

    fireEvent.click(cellImages()[0]);
    // The viewer opens only after every file has been turned into a media item, hence the wait.
    await waitFor(() => expect(opened).toHaveLength(1));
    const [list, index, showTopBar] = opened[0];
    expect([list.at(0)?.url, list.at(0)?.bytes, index, showTopBar]).toEqual([copy, png, 0, true]);

    await act(async () => fireEvent.click(screen.getByTestId('media-grid-remove')));
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(screen.getByTestId('media-grid').style.height).toBe('20px');
    expect(pushed.at(-1)).toEqual([]);
    // removeAt starts the deletion without waiting for it, so the store empties later than the
    // view.
    await waitFor(() => expect(rig?.files.contents.size).toBe(0));
  });

  it.each([
    ['this device’s saved input', true, true],
    ['a stored charge', false, false],
  ])('after a reload shows the picker’s copies of %s: %s', async (_, ownCopies, shown) => {
    rig = pickingRig('web');
    // Written straight to the store without a pick, as a reload would find it; the name has the
    // form the picker gives its copies.
    const path = 'media/picked/1700000000000_0.png';
    await rig.files.writeBytes(path, png);
    view([path], { ownCopies });
    if (shown) await waitFor(() => expect(cellImages()[0]?.src).toMatch(/^blob:/));
    else {
      // An absent picture gives nothing to wait for, so a short delay leaves time for a mistaken
      // read to show. The failure text must be absent too.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([cellImages(), screen.queryByText('加载失败')]).toEqual([[], null]);
    }
  });
});
