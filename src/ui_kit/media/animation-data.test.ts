/*
 * Checks animationDocumentOf on documents and archives built in memory, so nothing is read from
 * disk or network. The reference beside the bytes decides their route: a zipped one leads to
 * unpacking, choosing a document and embedding pictures, any other straight to JSON parsing.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { AnimationDataError, animationDocumentOf, isZippedAnimation } from './animation-data';

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
const json = (value: unknown) => strToU8(JSON.stringify(value));

describe('animationDocumentOf', () => {
  it('reads a JSON animation', async () => {
    expect(await animationDocumentOf(json(animation), 'https://x.cn/animation/a.json')).toEqual(animation);
  });

  it("reads an archive's animation that its manifest names, with the archive's pictures put in", async () => {
    const withPicture = { ...animation, assets: [{ id: 'img_0', u: '/images/', p: 'img_0.png', e: 0 }] };
    // The other document is packed first, so it would be taken if the manifest were ignored; its
    // width of 1 tells the two apart.
    const archive = zipSync({
      'manifest.json': json({ animations: [{ id: 'done' }] }),
      'animations/other.json': json({ ...animation, w: 1 }),
      'animations/done.json': json(withPicture),
      'images/img_0.png': new Uint8Array([137, 80, 78, 71]),
    });
    const document = await animationDocumentOf(archive, 'https://x.cn/lottiefiles/done.ltzip?v=2');
    expect(document.w).toBe(100);
    // The folder /images/ loses its leading slash to match the entry images/img_0.png, whose four
    // bytes become iVBORw==.
    expect(document.assets).toEqual([{ id: 'img_0', u: '', p: 'data:image/png;base64,iVBORw==', e: 1 }]);
  });

  it('refuses an archive that unpacks past the limit, however small it is packed', async () => {
    // 3 MiB of zeros against the default limit of 2 MiB.
    const bomb = zipSync({ 'a.json': new Uint8Array(3 * 1024 * 1024) }, { level: 9 });
    expect(bomb.length).toBeLessThan(20_000);
    await expect(animationDocumentOf(bomb, 'x/lottiefiles/a.zip')).rejects.toBeInstanceOf(AnimationDataError);
  });

  it.each([
    ['not JSON', strToU8('<svg/>'), 'x/animation/a.json'],
    ['a JSON list', json([1]), 'x/animation/a.json'],
    ['an archive without a document', zipSync({ 'a.txt': strToU8('x') }), 'x/animation/a.zip'],
    ['a broken archive', strToU8('PK broken'), 'x/animation/a.zip'],
  ])('fails for %s', async (_case, bytes, reference) => {
    // Only a throw is asked for, because the error classes differ: JSON.parse raises a SyntaxError
    // for the first case, while the list raises an AnimationDataError.
    await expect(animationDocumentOf(bytes, reference)).rejects.toThrow();
  });

  it('tells zipped references by their path, not their query', () => {
    expect(isZippedAnimation('https://x.cn/lottiefiles/a.zip?sig=1')).toBe(true);
    expect(isZippedAnimation('https://x.cn/lottiefiles/a.json?f=.zip')).toBe(false);
  });
});
