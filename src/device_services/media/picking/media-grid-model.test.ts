/*
 * Runs the grid model and the two functions that add files to it against a rig holding a scripted
 * picker, a file store and recorded toasts. A case attaches its rig first, queues picker answers
 * where it picks, acts on a model from grid(), then reads the model, the last pushed paths, the
 * toasts or the copies left in the store. The rig sits in one shared variable so that the hook
 * after each test can detach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickedPlatformFile } from '../../../platform/media-picker/memory';
import { loggedLines } from '../../../shell/startup/test-support';
import { MediaFile } from '../media-file';
import { addMediaFile, addPickedMedia, MAX_NON_IMAGE_BYTES, MediaGridModel } from './media-grid-model';
import { type PickingRig, pickingRig } from './picking-test-support';

let rig: PickingRig | undefined;
afterEach(() => rig?.detach());

/** A grid whose link records what it last pushed. */
function grid(items: MediaFile[] = []) {
  // Each push overwrites the one before, so these lists show the latest state and not how often
  // the link was called.
  const pushed: { paths: unknown[]; thumbs: unknown[] } = { paths: [], thumbs: [] };
  const model = new MediaGridModel(
    (paths, thumbs) => {
      pushed.paths = [...paths];
      pushed.thumbs = [...thumbs];
    },
    items,
    items,
  );
  return { model, pushed };
}

/**
 * Paths differ by n and sizes start at 10, so these items match neither one another nor the one to
 * three byte files picked in the first case.
 */
const photo = (n: number) => new MediaFile(`p${n}.jpg`, { path: `p${n}.jpg`, declaredSize: 10 + n });
/**
 * Two calls with the same length give equal contents in separate arrays, so a duplicate can be
 * found only by comparing the bytes.
 */
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe('the media grid', () => {
  it('takes one of three picked at 8 items and warns of the maximum, dropping the others’ copies; the next tap is refused', async () => {
    rig = pickingRig('web');
    // With 8 items the first pick passes the check against 9; the second and third then find 9
    // items, lose their copies and share one warning after the loop.
    const { model, pushed } = grid(Array.from({ length: 8 }, (_, i) => photo(i)));
    rig.picker.fileAnswers.push([1, 2, 3].map((n) => pickedPlatformFile(`new${n}.jpg`, bytes(n))));
    expect(await addPickedMedia(model)).toBe(1);
    expect(model.items.map((item) => item.name)).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `p${i}.jpg`),
      'new1.jpg',
    ]);
    expect(pushed.paths).toHaveLength(9);
    expect(rig.toasts).toEqual(['最多仅支持添加9张图片']);
    // The model does not wait for a copy's deletion, so a timer turn lets the pending ones finish
    // before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...rig.files.contents.keys()]).toEqual([model.items[8].path]);
    // At 9 items the function returns before it picks, which is why the picker's calls still hold
    // a single pickFiles.
    expect(await addPickedMedia(model)).toBe(0);
    expect(rig.picker.calls).toEqual(['pickFiles']);
    expect(rig.toasts).toEqual(['最多仅支持添加9张图片', '最多仅支持添加9张图片']);
  });

  // The limit itself is refused: 31,457,280 bytes fail and 31,457,279 pass. Pictures skip the
  // check, so 50,000,000 bytes are accepted.
  it.each([
    ['a video of 30 MiB', 'clip.mp4', MAX_NON_IMAGE_BYTES, false, '文件最大不能超过30m'],
    ['a video one byte smaller', 'clip.mp4', MAX_NON_IMAGE_BYTES - 1, true, undefined],
    ['a 50 MB photo', 'big.jpg', 50_000_000, true, undefined],
    ['a file of another kind', 'notes.pdf', 100, true, undefined],
  ])('%s', async (_, name, size, added, toast) => {
    rig = pickingRig('web');
    const { model } = grid();
    // Only a declared size is given, so the limit is reached without allocating 30 MiB.
    const file = new MediaFile(name, { path: `media/picked/${name}`, declaredSize: size });
    expect(await addMediaFile(model, file)).toBe(added);
    expect(rig.toasts).toEqual(toast ? [toast] : []);
    if (!added) return;
    // A picture must be its own thumbnail as the same object: removeAt compares the two by
    // identity to avoid deleting one copy twice.
    const thumb = model.thumbnails[0];
    if (file.isVideo) expect(thumb).toBeUndefined();
    else if (file.isImage) expect(thumb).toBe(file);
    else expect(thumb?.path).toBe('assets/images/logo.png');
  });

  // The first file shares only the path (its size is 99 against 11), the second only size and
  // bytes, so each rule is tried alone.
  it.each([
    ['the same path', new MediaFile('x.jpg', { path: 'p1.jpg', declaredSize: 99 })],
    [
      'the same size and bytes under another path',
      new MediaFile('b.jpg', { path: 'media/picked/b.jpg', bytes: bytes(4), declaredSize: 4 }),
    ],
  ])('refuses %s as a duplicate', async (_, file) => {
    rig = pickingRig('web');
    const { model } = grid([
      photo(1),
      new MediaFile('a.jpg', { path: 'media/picked/a.jpg', bytes: bytes(4), declaredSize: 4 }),
    ]);
    expect(await addMediaFile(model, file)).toBe(false);
    expect(rig.toasts).toEqual(['重复的图片']);
    expect(model.items).toHaveLength(2);
  });

  it('refuses a picked file with the bytes of an item, and drops its copy', async () => {
    rig = pickingRig('web');
    const { model } = grid();
    rig.picker.fileAnswers.push(
      [pickedPlatformFile('a.jpg', bytes(4))],
      [pickedPlatformFile('b.jpg', bytes(4))],
    );
    expect(await addPickedMedia(model)).toBe(1);
    expect(await addPickedMedia(model)).toBe(0);
    expect(rig.toasts).toEqual(['重复的图片']);
    expect([...rig.files.contents.keys()]).toEqual([model.items[0].path]);
  });

  it('removes the last item with its copy, and pushes the empty grid', async () => {
    rig = pickingRig('web');
    const { model, pushed } = grid();
    rig.picker.fileAnswers.push([pickedPlatformFile('a.jpg', bytes(4))]);
    await addPickedMedia(model);
    model.removeAt(0);
    await Promise.resolve();
    // The add had pushed one path, so an empty list here proves that the removal pushed again.
    expect([model.items, model.thumbnails, pushed.paths]).toEqual([[], [], []]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rig.files.contents.size).toBe(0);
  });

  it('moves an item and its thumbnail on a drag, logging the positions', () => {
    rig = pickingRig('web');
    const video = new MediaFile('v.mp4', { path: 'v.mp4', declaredSize: 5 });
    const { model, pushed } = grid([photo(0), photo(1), video]);
    // The helper makes each item its own thumbnail; clearing this one matches what addMediaFile
    // stores for a video.
    model.thumbnails[2] = undefined;
    let notified = 0;
    model.onChanged = () => notified++;
    model.move(0, 2);
    expect(loggedLines()).toContain('d: old:0 ---> new:2');
    // The item is taken out first and then inserted at 2 in the shortened list, so the target
    // index is its final position.
    expect(pushed.paths).toEqual(['p1.jpg', 'v.mp4', 'p0.jpg']);
    expect(pushed.thumbs).toEqual(['p1.jpg', undefined, 'p0.jpg']);
    expect(notified).toBe(1);
  });
});
