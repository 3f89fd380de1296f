/*
 * Runs the canvas picture codec in a blank page without the rest of the app. Vite bundles the
 * small entry file in memory, the page takes it in as the global `PictureCodec`, and drawing,
 * re-encoding and decoding all happen inside one `evaluate`. Only plain numbers and null come back
 * to the test, since pictures and blobs cannot cross that border.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The browser's picture codec and the upload size rule, bundled for a page of their own. */
async function codecScript(): Promise<string> {
  // ".." is resolved against this file's own address, which gives the folder above "e2e".
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The app's own Vite config is left out, `write: false` returns the code instead of saving it,
  // and the "iife" format puts the exports on a global a plain script tag can provide.
  const built = (await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: `${root}/e2e/picture-codec-entry.ts`, formats: ['iife'], name: 'PictureCodec' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite may answer with one output or a list of them; with a single format the first is the one
  // wanted.
  const output = Array.isArray(built) ? built[0] : built;
  const chunk = output.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('no codec bundle');
  return chunk.code;
}

test('the canvas codec turns a 4000 x 3000 JPEG drawn in the page into 1200 x 900', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.setContent('<!doctype html><title>codec</title>');
  await page.addScriptTag({ content: await codecScript() });
  const result = await page.evaluate(async () => {
    const codec = (globalThis as unknown as { PictureCodec: typeof import('./picture-codec-entry') })
      .PictureCodec;
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#1bd689');
    gradient.addColorStop(1, '#ffc352');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const drawn = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.9),
    );
    const bytes = new Uint8Array(await drawn.arrayBuffer());
    // The callback receives the picture's own size and returns the target: 4000 x 3000 bounded to
    // 1200 is scaled by 0.3, which gives 1200 x 900.
    const out = await new codec.CanvasImageCodec().reencode(
      bytes,
      (own) => codec.boundedPixelSize(own, 1200),
      { format: 'jpeg', quality: 90, pngLevel: 8 },
    );
    if (!out) return null;
    const picture = await createImageBitmap(new Blob([out as BlobPart]));
    // Bytes that cannot be decoded must yield null, not an exception, which would reject the whole
    // `evaluate`.
    const refused = await new codec.CanvasImageCodec().reencode(
      new TextEncoder().encode('not a picture'),
      (own) => own,
      { format: 'jpeg', quality: 90, pngLevel: 8 },
    );
    return { lead: [out[0], out[1]], width: picture.width, height: picture.height, refused };
  });
  // 0xff 0xd8 opens every JPEG file, so the lead shows the format while the decoded bitmap shows
  // the real size.
  expect(result).toEqual({ lead: [0xff, 0xd8], width: 1200, height: 900, refused: null });
  expect(errors).toEqual([]);
});
