/*
 * Measures the test page's parts in a browser: sizes, corner radii, the pixels of the rings and
 * the timing of animations. The bundle is built once, and partsPage() puts it into an empty page
 * for each test and calls its mount(). From then on the tests reach the parts through the
 * TestParts global, inside functions run in the page, and results come back as return values or as
 * lines printed to the console. Boxes of sheets and dialogs are read through settledBox(), because
 * they move while they open.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { testPartsBundle } from './test-parts-bundle';
import type * as Parts from './test-parts-entry';

// The local test page's demos, sheets and dialogs in chromium at phone size, where their layout and
// animations can be measured.

let browser: Browser;
let bundle: { script: string; css: string };
beforeAll(async () => {
  // The launch and the build do not need each other, so they run side by side.
  [browser, bundle] = await Promise.all([launchBrowser(), testPartsBundle()]);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The entry module is imported as a type only: its code runs in the page, not in the test runner.
 */
type PartsGlobal = { TestParts: typeof Parts };

async function partsPage(options: { languageCode?: string; demos?: boolean } = {}) {
  const { languageCode = 'zh', demos = true } = options;
  const opened = await openPhonePage(browser, { locale: languageCode === 'zh' ? 'zh-CN' : 'en-US' });
  const { page } = opened;
  const printed: string[] = [];
  // Only plain log lines are kept, so warnings and errors on the console do not disturb the exact
  // comparisons of what was printed.
  page.on('console', (message) => {
    if (message.type() === 'log') printed.push(message.text());
  });
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.script });
  // Stops here with the page's own message if the script threw while loading, before a missing
  // TestParts could hide the cause.
  if (opened.errors.length > 0) throw new Error(opened.errors.join('\n'));
  await page.evaluate(
    ([code, withDemos]) =>
      (globalThis as unknown as PartsGlobal).TestParts.mount(code as string, !!withDemos),
    [languageCode, demos] as const,
  );
  return { ...opened, printed };
}

/** The box of the element, once it has stood still for two frames (a sheet's or dialog's entrance has ended). */
async function settledBox(page: Page, selector: string) {
  const element = page.locator(selector).first();
  await element.waitFor();
  // Compares two readings 100 ms apart as JSON text, because each reading is a new object. The
  // loop has no limit of its own; a box that kept moving would run into the test's timeout.
  let last = await element.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await element.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

describe('the currency test sheet', () => {
  test('is the screen less 37.33 high, rounded 24 at the top, pinned codes first; a tap closes it', async () => {
    const { page, errors, printed } = await partsPage({ demos: false });
    // The result is deliberately not awaited, as the test has to go on and tap while the sheet is
    // open. The code is given as "eur", while the row and the callback carry "EUR".
    await page.evaluate(() => {
      void (globalThis as unknown as PartsGlobal).TestParts.showCurrencyTestSheet(['eur'], (info) =>
        console.log(`picked ${info.code}`),
      );
    });
    const box = await settledBox(page, '[data-testid="currency-test-sheet"]');
    // 844 - 37.33 is 806.67, and one decimal of precision tolerates less than 0.05 px.
    expect(box?.height).toBeCloseTo(844 - 37.33, 1);
    expect(box?.y).toBeCloseTo(37.33, 1);
    const radius = await page.evaluate(() => {
      // Ionic draws the rounded wrapper inside the modal's shadow root, which a query from the
      // document does not enter.
      const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper ? getComputedStyle(wrapper).borderTopLeftRadius : null;
    });
    expect(radius).toBe('24px');
    await expect
      .poll(() => page.locator('[data-testid="pinned-currencies"] [data-testid^="pinned-"]').count())
      .toBe(1);
    await page.getByTestId('pinned-EUR').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(printed).toEqual(['picked EUR']);
    expect(errors).toEqual([]);
  });
});

describe('the logs dialog', () => {
  test('is a centred dialog of 0.8 of a phone screen, showing the ring’s lines one a line', async () => {
    const { page, errors } = await partsPage({ demos: false });
    await page.evaluate(() => {
      const parts = (globalThis as unknown as PartsGlobal).TestParts;
      parts.addLogLine('d: first');
      parts.addLogLine('w: second');
      void parts.showLogsDialog();
    });
    const box = await settledBox(page, '[data-testid="logs-dialog"]');
    // Of 844 px, 0.8 is 675.2, which leaves 84.4 above the dialog when centred; 30 px on each side
    // leave 330 of the width. Precision 0 allows for rounding below half a pixel.
    expect(box?.height).toBeCloseTo(844 * 0.8, 0);
    expect(box?.width).toBeCloseTo(390 - 2 * 30, 0);
    expect(box?.y).toBeCloseTo((844 - 844 * 0.8) / 2, 0);
    const text = await page.getByTestId('logs-dialog').innerText();
    // The number in brackets may be any, and arrayContaining lets the dialog hold other lines,
    // such as its buttons or earlier log entries.
    expect(text.split('\n').map((line) => line.trim())).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[\d+\] d: first$/),
        expect.stringMatching(/^\[\d+\] w: second$/),
      ]),
    );
    expect(errors).toEqual([]);
  });
});

describe('the icon picker sheet', () => {
  test('titled in English too, its wheels follow the first one and confirm prints indexes, then values', async () => {
    const { page, errors, printed } = await partsPage({ languageCode: 'en', demos: false });
    // The promise is kept and awaited only after the tap on Confirm, since it holds the sheet's
    // answer.
    const answer = page.evaluate(() =>
      (globalThis as unknown as PartsGlobal).TestParts.showIconPickerSheet(),
    );
    await page.getByText('Select Icon').waitFor();
    await settledBox(page, '[data-testid="icon-column-0"]');
    await page.locator('[data-testid="icon-column-0"] ion-picker-column-option').nth(1).click();
    await expect
      .poll(() =>
        page
          .locator('[data-testid="icon-column-1"] ion-picker-column-option ion-icon')
          .first()
          .getAttribute('aria-label'),
      )
      .toBe('bus');
    // A fixed pause: the label polled above tells that the second wheel has new options, not that
    // the wheels have come to rest.
    await page.waitForTimeout(400);
    await page.locator('[data-testid="icon-column-1"] ion-picker-column-option').nth(2).click();
    await page.waitForTimeout(400);
    await page.getByText('Confirm').click();
    // The options tapped were nth(1) and nth(2), counted from 0, hence [1, 2]; the second printed
    // line gives the values at those places.
    expect(await answer).toEqual([1, 2]);
    expect(printed).toEqual(['[1, 2]', '[car, train]']);
    expect(errors).toEqual([]);
  });
});

describe('the demos', () => {
  test('turn their gradients frame by frame, and stop when taken off screen', async () => {
    const { page, errors } = await partsPage();
    // Reads the rotation of each gradient at one moment, in document order: the halo first, then
    // the two rings.
    const turns = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#demos linearGradient')].map((g) =>
          g.getAttribute('gradientTransform'),
        ),
      );
    const first = await turns();
    await page.waitForTimeout(300);
    const later = await turns();
    expect(later).toHaveLength(3);
    for (const [index, turn] of later.entries()) expect(turn).not.toBe(first[index]);
    // The halo turns once a second, the rings once in five.
    const degrees = later.map((turn) => Number(/rotate\(([\d.]+) /.exec(turn ?? '')?.[1]));
    expect(degrees[0]).toBeGreaterThan(degrees[1]);
    const frames = await page.evaluate(async () => {
      (globalThis as unknown as PartsGlobal).TestParts.hideDemos();
      // Gives React time to unmount the demos before counting starts. A loop still running would
      // then ask for its next frame through the replacement below and be counted.
      await new Promise((resolve) => setTimeout(resolve, 50));
      let asked = 0;
      // Bound to window because the browser's function refuses to run detached from it.
      const own = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        asked += 1;
        return own(callback);
      };
      await new Promise((resolve) => setTimeout(resolve, 300));
      return asked;
    });
    expect(frames).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the glowing ring spills its blur outside the circle and leaves the inside clear; the plain one is a stroke', async () => {
    const { page } = await partsPage();
    const rings = page.getByTestId('image-ring-demo');
    /** How far, at most, the pixels on a circle of that radius around the ring's centre are from the background. */
    const strongestOn = async (ring: number, radii: readonly number[]) => {
      // Ring 0 is the plain one and ring 1 the one with glow 3, in the order the harness draws
      // them.
      const box = await rings.nth(ring).boundingBox();
      if (!box) throw new Error('no ring');
      // Leaves room for the blur: a 60 px ring gives a 90 px picture with its centre at 45, so a
      // circle of radius 35 still fits.
      const margin = 15;
      const clip = {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      };
      const picture = PNG.sync.read(await page.screenshot({ clip }));
      const at = (x: number, y: number) => {
        // The picture holds four bytes a pixel, row after row; the fourth, alpha, is left out.
        // Positions in CSS pixels are used as picture positions.
        const i = (Math.round(y) * picture.width + Math.round(x)) * 4;
        return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
      };
      // The corner is about 62 px from the centre, far outside a ring of radius 30, so it shows
      // the plain background.
      const background = at(1, 1);
      const centre = margin + box.width / 2;
      return radii.map((radius) => {
        let strongest = 0;
        // Samples every 5 degrees and keeps the largest difference in any colour channel, because
        // a gradient ring may be faint at some angles.
        for (let step = 0; step < 72; step += 1) {
          const angle = (step / 72) * 2 * Math.PI;
          const pixel = at(centre + radius * Math.cos(angle), centre + radius * Math.sin(angle));
          strongest = Math.max(strongest, ...pixel.map((value, k) => Math.abs(value - background[k])));
        }
        return strongest;
      });
    };
    // Radii: inside, on the circle's edge, 5 px outside it.
    const [plainInside, plainEdge, plainOutside] = await strongestOn(0, [15, 30, 35]);
    // The edge value is skipped, as only the spread of the blur matters for this ring.
    const [glowInside, , glowOutside] = await strongestOn(1, [15, 30, 35]);
    expect(plainEdge).toBeGreaterThan(40);
    expect([plainInside, plainOutside]).toEqual([0, 0]);
    expect(glowOutside).toBeGreaterThan(10);
    expect(glowInside).toBe(0);
    expect(await rings.nth(1).locator('feGaussianBlur').getAttribute('stdDeviation')).toBe('3');
  });

  test('"Hello World" fades in once over 1.2 s from half its height above, under an endless 1.2 s shimmer', async () => {
    const { page } = await partsPage();
    const animations = await page.evaluate(() => {
      const text = document.querySelector('[data-testid="animated-hello-text"]') as HTMLElement;
      // With subtree the list also covers animations on descendants and pseudo-elements; "own"
      // tells those on the text itself from the rest.
      return text.getAnimations({ subtree: true }).map((animation) => {
        const timing = animation.effect?.getComputedTiming();
        const target = (animation.effect as KeyframeEffect).target as HTMLElement;
        return {
          own: target === text,
          duration: timing?.duration,
          iterations: timing?.iterations,
          // A CSS animation's timing function sits on its keyframes.
          easing: (animation.effect as KeyframeEffect).getKeyframes()[0]?.easing,
        };
      });
    });
    expect(animations).toEqual(
      expect.arrayContaining([
        { own: true, duration: 1200, iterations: 1, easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' },
        { own: false, duration: 1200, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      ]),
    );
    const offset = await page.evaluate(() => {
      const text = document.querySelector('[data-testid="animated-hello-text"]') as HTMLElement;
      const entrance = text
        .getAnimations()
        .find((animation) => animation.effect?.getComputedTiming().iterations === 1);
      if (!entrance) return null;
      // Pausing keeps the clock from moving between the readings. Time 0 then shows the first
      // frame, and finish() jumps to the resting place to measure against.
      entrance.pause();
      entrance.currentTime = 0;
      const start = text.getBoundingClientRect().top;
      const opacityAtStart = getComputedStyle(text).opacity;
      entrance.finish();
      const end = text.getBoundingClientRect().top;
      return { lift: end - start, height: text.getBoundingClientRect().height, opacityAtStart };
    });
    expect(offset?.opacityAtStart).toBe('0');
    // Top grows downwards, so a positive lift means the text began above its place: one 40 px high
    // would have to start 20 px higher.
    expect(offset?.lift).toBeCloseTo((offset?.height ?? 0) / 2, 1);
  });
});
