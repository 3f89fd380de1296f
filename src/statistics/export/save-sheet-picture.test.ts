/*
 * Checks the saving of a sheet from start to end against in-memory ports, with the capture library
 * and the confirm dialog replaced by mocks. The capture mock records the options it gets in a
 * shared list, and the dialog mock answers with whatever the running test put in `agreed`. Each
 * test installs its platform first, because the picture limits, and so the question, depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAlbum } from '../../platform/album/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import { memoryPorts } from '../../shell/startup/memory-ports';
import { installPorts } from '../../shell/startup/platform-ports';
import { freshShell } from '../../shell/startup/test-support';
import { saveSheetPicture } from './save-sheet-picture';

const drawn: { pixelRatio?: number }[] = [];
let agreed: boolean | undefined;
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async (_node: unknown, options: { pixelRatio?: number }) => {
    drawn.push(options);
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
  }),
}));
vi.mock('../../ui_kit/dialogs/confirm-dialog', () => ({
  showConfirmDialog: vi.fn(async () => agreed),
}));

/** A laid-out sheet of that size, as the page's capture area would be, without pictures of its own. */
const sheet = (width: number, height: number) =>
  ({ offsetWidth: width, offsetHeight: height, querySelectorAll: () => [] }) as unknown as HTMLElement;

let album: MemoryAlbum;
beforeEach(() => {
  freshShell();
  drawn.length = 0;
  album = new MemoryAlbum();
  // At this ratio a 3000-high sheet wants 9000 pixels, past Android's 8192, while a 2000-high one
  // wants 6000 and fits.
  vi.stubGlobal('window', { devicePixelRatio: 3 });
  vi.stubGlobal('getComputedStyle', () => ({ backgroundColor: 'rgb(237, 237, 237)' }));
});
afterEach(() => vi.unstubAllGlobals());

function on(platform: 'android' | 'web') {
  installPorts(memoryPorts({ device: new MemoryDevicePort({ platform }), album }));
}

describe('saving the sheet as a picture', () => {
  it.each([
    { answer: true, saved: 1, ratio: 8192 / 3000 },
    { answer: false, saved: 0, ratio: undefined },
  ])('asks first for a 3000-high sheet at ratio 3 on Android; $answer', async ({ answer, saved, ratio }) => {
    on('android');
    agreed = answer;
    expect(await saveSheetPicture(sheet(390, 3000), '家庭账本_2026年12月')).toBe(answer);
    expect(album.gallery).toHaveLength(saved);
    // After a refusal nothing has been drawn, so there is no first entry and the ratio is
    // undefined.
    expect(drawn[0]?.pixelRatio).toBe(ratio);
    if (saved) expect(album.gallery[0]?.name).toBe('家庭账本_2026年12月.png');
  });

  it('draws a short sheet at the device ratio without asking, and gives nothing without a sheet', async () => {
    on('web');
    // An undefined answer counts as a refusal, so the `true` below shows that the dialog was not
    // asked.
    agreed = undefined;
    expect(await saveSheetPicture(sheet(390, 2000), 'b')).toBe(true);
    expect(drawn[0]?.pixelRatio).toBe(3);
    expect(album.files.map((f) => f.name)).toEqual(['b.png']);
    expect(await saveSheetPicture(null, 'b')).toBe(false);
  });
});
