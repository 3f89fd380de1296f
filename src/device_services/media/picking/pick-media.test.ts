/*
 * Checks which source a pick goes to on each platform and what it answers on success,
 * cancellation, refusal and failure. The rig sets the platform and scripts the picker, while a
 * mocked option sheet records its labels and returns a preset choice. Both must be prepared before
 * the pick starts. The sheet and the surface stack outlive a single test, so the hook after each
 * one resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickedPlatformFile } from '../../../platform/media-picker/memory';
import { surfaceStack } from '../../../shell/overlays/surface-stack';
import { loggedLines } from '../../../shell/startup/test-support';
import { pickMedia, pickSingleMedia } from './pick-media';
import { type PickingRig, pickingRig } from './picking-test-support';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const sheet = vi.hoisted(() => ({
  calls: [] as { labels: readonly string[]; title: string | undefined }[],
  answer: undefined as number | undefined,
}));
vi.mock('../../../ui_kit/dialogs/option-sheet', () => ({
  showOptionSheet: async (labels: readonly string[], title?: string) => {
    sheet.calls.push({ labels, title });
    // The answer is an index into the labels; undefined stands for a cancelled sheet.
    return sheet.answer;
  },
}));

let rig: PickingRig | undefined;
afterEach(() => {
  rig?.detach();
  // Emptied in place, because the mock keeps using this same object.
  sheet.calls.length = 0;
  sheet.answer = undefined;
  // Walks a copy of the entries, since closing one may change the list. This removes the
  // permission dialog that the refusal case leaves open.
  for (const entry of [...surfaceStack.entries]) surfaceStack.close(entry.id);
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('picking sources', () => {
  it('in the browser build opens the file picker at once, offering pictures and videos by extension', async () => {
    rig = pickingRig('web');
    rig.picker.fileAnswers.push([pickedPlatformFile('receipt.png', png)]);
    const picked = await pickMedia(true, true);
    // Outside phones the file picker is the only source, so there is nothing to choose and no
    // sheet.
    expect(sheet.calls).toEqual([]);
    expect(rig.picker.lastFileOptions).toMatchObject({ multiple: true, type: 'media' });
    expect(rig.picker.lastFileOptions?.extensions).toContain('mp4');
    expect(picked?.map((file) => [file.name, file.pickedInThisRun, file.isImage])).toEqual([
      ['receipt.png', true, true],
    ]);
    // The copy keeps the bytes under a name of the app's own making.
    const path = picked?.[0].path ?? '';
    expect(path).toMatch(/^media\/picked\/\d+_0\.png$/);
    expect(rig.files.contents.get(path)).toEqual(png);
  });

  it('on a phone offers camera, camera video and album under "选择图片", and takes the chosen one', async () => {
    rig = pickingRig('android');
    sheet.answer = 0;
    rig.picker.photoAnswers.push(pickedPlatformFile('IMG_1.jpg', png));
    const picked = await pickMedia(true, true);
    expect(sheet.calls).toEqual([{ labels: ['拍照', '拍摄视频', '从手机相册选择'], title: undefined }]);
    expect(rig.picker.calls).toEqual(['capturePhoto']);
    expect(picked).toHaveLength(1);
  });

  it('leaves out the video camera when videos are not allowed', async () => {
    rig = pickingRig('ios');
    // No answer is set, so the sheet counts as cancelled; only its labels and title matter here.
    await pickMedia(false, false, '更换封面');
    expect(sheet.calls).toEqual([{ labels: ['拍照', '从手机相册选择'], title: '更换封面' }]);
  });

  it('answers null for a refused album permission, after explaining it', async () => {
    rig = pickingRig('android', { photos: 'denied' });
    // With video allowed the order is camera, camera video, album, so 2 is the album. The refusal
    // comes before the picker is called, which leaves its calls empty.
    sheet.answer = 2;
    expect(await pickMedia(true, true)).toBeNull();
    expect(rig.picker.calls).toEqual([]);
    expect(loggedLines()).toContain('d: request photos = denied');
    expect(surfaceStack.entries.map((entry) => entry.name)).toEqual(['permissionDialog']);
  });

  // A cancelled sheet or camera gives null, while a cancelled file picker gives an empty list;
  // callers have to accept both.
  it.each([
    ['a cancelled sheet', 'android', undefined, null],
    ['a cancelled file picker', 'web', undefined, []],
    ['a cancelled camera', 'android', 0, null],
  ] as const)('%s ends quietly', async (_, platform, answer, expected) => {
    rig = pickingRig(platform);
    sheet.answer = answer;
    expect(await pickMedia(true, true)).toEqual(expected);
  });

  it('logs a failing file picker and answers []', async () => {
    rig = pickingRig('web');
    // An error queued in place of files makes the picker fail; the caller gets an empty list and
    // no rejection.
    rig.picker.fileAnswers.push(new Error('picker gone'));
    expect(await pickMedia(true, true)).toEqual([]);
    expect(loggedLines().some((line) => line.includes('picker gone'))).toBe(true);
  });

  it('picks a single picture from pictures only, or none', async () => {
    rig = pickingRig('web');
    // Two files are queued although a single one is requested, to show that only the first is
    // taken. The second call finds the queue empty, which acts as a cancellation and gives null.
    rig.picker.fileAnswers.push([pickedPlatformFile('a.png', png), pickedPlatformFile('b.png', png)]);
    expect((await pickSingleMedia())?.name).toBe('a.png');
    expect(rig.picker.lastFileOptions).toEqual({ multiple: false, type: 'image', extensions: undefined });
    expect(await pickSingleMedia()).toBeNull();
  });
});
