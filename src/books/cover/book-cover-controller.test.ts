/*
 * Checks the cover page's state without a server or a rendered page. The resource request, the
 * book service and the close callback are small fakes handed to the controller, and one shared
 * reply mixes choices a card can draw with others that must be left out. The fakes write into a
 * single list of calls, so a case can check the order of saving, reloading and closing, or that
 * nothing was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { FamilyResponseSettingResouces } from '../../records/book/book-creation';
import { recordedToastTexts } from '../../ui_kit/dialogs/toast-test-support';
import { BookCoverController } from './book-cover-controller';

const toasts = recordedToastTexts();
// The refusal's toast takes its text from the labels, so they must be loaded in the language the
// case expects.
beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
});

const IMAGE = 'https://cdn.test/covers/1.png';
const PENDANT = 'https://cdn.test/animation/cat.json';
/**
 * Each list holds one entry that has to be dropped: an ftp picture, the colour "red" and a still
 * image among the animations.
 */
const resources = FamilyResponseSettingResouces.fromJson({
  coverImgList: [
    { name: 'a', path: '/1', url: IMAGE, smallPicUrl: `${IMAGE}?s` },
    { name: 'b', path: '/2', url: 'ftp://cdn.test/2.png', smallPicUrl: '' },
  ],
  bgColorList: ['0xff112233', 'red', '0xff445566'],
  animationList: [
    { name: 'cat', path: '/c', url: PENDANT },
    { name: 'still', path: '/s', url: 'https://cdn.test/images/still.png' },
  ],
}) as FamilyResponseSettingResouces;

/** A cover page of book 7 starting with the route's cover and pendant, recording what it does. */
function coverPage(start: { coverImage?: string; animation?: string | null }, saves = true) {
  const calls: string[] = [];
  const page = new BookCoverController({
    familyId: 7,
    coverImage: start.coverImage ?? '',
    animation: start.animation ?? null,
    api: {
      fetchSettingResources: async () =>
        new ApiResponse({ success: true, code: '1', message: '', data: resources }),
    },
    books: {
      saveCover: async (animation, cover, id) => {
        calls.push(`save ${animation ?? 'none'} ${cover} ${id}`);
        return saves;
      },
      loadRemoteFamilies: async (forced) => void calls.push(`reload ${forced}`),
    },
    close: () => calls.push('close'),
  });
  return { page, calls };
}

describe('the book cover page', () => {
  it('offers only what a card can draw, once the resources arrived', async () => {
    const { page } = coverPage({});
    expect(page.loaded).toBe(false);
    await page.loadResources();
    expect(page.choices?.images.map((i) => i.url)).toEqual([IMAGE]);
    // The text is ARGB and CSS wants the alpha last, so 0xff112233 becomes #112233ff.
    expect(page.choices?.colours).toEqual([
      { text: '0xff112233', css: '#112233ff' },
      { text: '0xff445566', css: '#445566ff' },
    ]);
    expect(page.choices?.animations.map((a) => a.url)).toEqual([PENDANT]);
  });

  it('tapping the chosen pendant again unchooses it; a colour after an image replaces it', () => {
    const { page } = coverPage({ coverImage: IMAGE, animation: PENDANT });
    // The page starts with this pendant chosen, so the first tap clears it and the second chooses
    // it again.
    page.tapAnimation(PENDANT);
    expect(page.animation).toBeUndefined();
    page.tapAnimation(PENDANT);
    expect(page.animation).toBe(PENDANT);
    page.chooseCover('0xff112233');
    expect(page.coverImage).toBe('0xff112233');
  });

  it('refuses to save without a cover, a pendant alone included, and sends nothing', async () => {
    const { page, calls } = coverPage({ animation: PENDANT });
    // The empty cover is caught before `saveCover` is called, which is why the list of calls stays
    // empty.
    expect(await page.save()).toBe(false);
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['请选择一张图片背景或者纯色背景']);
  });

  it('saves the choice, reloads the books forced and closes; a failed save stays open', async () => {
    const saved = coverPage({ coverImage: IMAGE, animation: PENDANT });
    // Unchoosing the pendant first makes the save carry none, recorded as "none".
    saved.page.tapAnimation(PENDANT);
    expect(await saved.page.save()).toBe(true);
    expect(saved.calls).toEqual([`save none ${IMAGE} 7`, 'reload true', 'close']);
    const failed = coverPage({ coverImage: IMAGE }, false);
    expect(await failed.page.save()).toBe(false);
    // A refused save stops before the reload and the close, so only the save is recorded.
    expect(failed.calls).toEqual([`save none ${IMAGE} 7`]);
  });
});
