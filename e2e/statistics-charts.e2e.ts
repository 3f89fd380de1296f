/*
 * Walks through the category charts of the statistics page in a real browser and compares what is
 * drawn with the chart reply the page itself received. Each walk resets the backend, logs in,
 * opens the month's charts and then switches to the year. Others hold back a reply to inspect the
 * loading overlay, and compare the colour table with the browser's own keywords. The browser is
 * shared, while each test opens its own page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, FAMILY_BOOK_PHONES, type TestSession } from '../dev-backend/test-client';
import { Colour } from '../src/foundation/theme-values';
import { chartColourTable } from '../src/statistics/charts/chart-colour-table';
import { relativeLuminance } from '../src/ui_kit/theme/colours';
import { launchBrowser, openPhonePage } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openSignedInHome } from './signed-in-start';
import { type ChartLists, nextCharts, openMonthCharts, switchToYear } from './statistics-charts-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The login follows the reset, so the session belongs to the state the test goes on to use.
 */
async function li(): Promise<TestSession> {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  return server.login(FAMILY_BOOK_PHONES[0]);
}

const phonePage = (locale: string) => openPhonePage(browser, { locale, timezoneId: 'Asia/Shanghai' });

/** From the home page: the busy book's charts tab on the year. */
async function openYearCharts(page: Page): Promise<ChartLists> {
  // The year can only be chosen once the charts tab is open, so the month is loaded first and its
  // lists are dropped.
  await openMonthCharts(page);
  return switchToYear(page);
}

// The first category section, which follows the time section.
const firstSection = (page: Page) =>
  page.getByTestId('chart-section').filter({ has: page.getByText(/^(大类统计|1st Category Statistics)$/) });
const legendNames = (page: Page) => firstSection(page).getByTestId('legend-name').allInnerTexts();

test('the charts tab shows the year by category as a pie, its legend and a table', async () => {
  const { page, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, await li(), inject('appUrl'), 'zh');
  const lists = await openYearCharts(page);
  const out = lists.byCategoryOutList ?? [];
  // With a single row, the comparison of the legend's order below would prove little.
  expect(out.length).toBeGreaterThan(1);

  const section = firstSection(page);
  await section.getByText('大类统计').waitFor();
  await expect.poll(() => legendNames(page)).toEqual(out.map((row) => row.categoryName));
  // A row with no share keeps its legend entry but gets no slice: ratios of 0.7, 0.3 and 0 make
  // three names and two slices.
  expect(await section.getByTestId('pie-section').count()).toBe(out.filter((r) => (r.ratio ?? 0) > 0).length);
  await shoot(page, 'statistics-charts-zh');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'statistics-charts-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The year's reply holds the income rows as well, so the switched legend is compared with the
  // lists already read.
  await section.getByText('收入', { exact: true }).click();
  await expect
    .poll(() => legendNames(page))
    .toEqual((lists.byCategoryInList ?? []).map((r) => r.categoryName));
  await section.getByText('表', { exact: true }).click();
  await section.getByText('名称', { exact: true }).waitFor();
  // The toggle names the view it leads to, so after the switch to the table it reads 图.
  await section.getByText('图', { exact: true }).waitFor();
  await shoot(page, 'statistics-charts-table-zh');
  expect(errors).toEqual([]);
});

test('in English the sections read 1st Category Statistics and the table Name', async () => {
  const { page, errors } = await phonePage('en-US');
  await openSignedInHome(page, await li(), inject('appUrl'), 'en');
  await openYearCharts(page);
  const section = firstSection(page);
  await section.getByText('1st Category Statistics').waitFor();
  await shoot(page, 'statistics-charts-en');
  await section.getByTestId('view-mode-toggle').click();
  await section.getByText('Name', { exact: true }).waitFor();
  await shoot(page, 'statistics-charts-table-en');
  expect(errors).toEqual([]);
});

/** The relative luminance of a computed "rgb(…)" colour. */
function luminance(colour: string): number {
  // Takes the numbers out of the text and ignores a fourth one, the alpha. "rgb(255, 128, 0)"
  // becomes 1, about 0.502 and 0.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return relativeLuminance(new Colour(1, r / 255, g / 255, b / 255));
}

test.each(['light', 'dark'] as const)(
  'while a charts reply is on its way the loading overlay covers the page, readable in %s, and goes with the reply',
  async (scheme) => {
    const server = new BackendTestClient(inject('backendUrl'));
    await server.control.reset();
    const { page, errors } = await phonePage('zh-CN');
    await page.emulateMedia({ colorScheme: scheme });
    await openSignedInHome(page, await server.login(FAMILY_BOOK_PHONES[0]), inject('appUrl'), 'zh');
    await openMonthCharts(page);
    // The delay is set after the month has loaded, so it falls on the year's request and keeps the
    // overlay up for about 1.5 seconds, long enough to be measured.
    await server.control.script('/accounting/item/chart', { kind: 'delay', delayMs: 1500 });
    const year = nextCharts(page);
    await page.getByTestId('range-year').click();
    const loading = page.getByTestId('loading-overlay');
    await loading.getByText('努力加载中...').waitFor();
    // Position and colours are read in one call, so they all describe the same moment of the
    // overlay.
    const shown = await loading.evaluate((overlay) => {
      const box = overlay.firstElementChild as Element;
      // elementFromPoint gives the topmost element, so two opposite corners, 2 px in, show that
      // nothing of the page lies above the overlay.
      const covered = (x: number, y: number) => overlay.contains(document.elementFromPoint(x, y));
      return {
        covers: covered(2, 2) && covered(innerWidth - 2, innerHeight - 2),
        backdrop: getComputedStyle(overlay).backgroundColor,
        box: getComputedStyle(box).backgroundColor,
        text: getComputedStyle(box).color,
      };
    });
    expect(shown.covers).toBe(true);
    expect(shown.backdrop).toBe('rgba(0, 0, 0, 0.3)');
    // Luminance runs from 0 to 1, and the absolute difference accepts dark text on a light box as
    // well as the reverse.
    expect(Math.abs(luminance(shown.box) - luminance(shown.text))).toBeGreaterThan(0.5);
    await year;
    await loading.waitFor({ state: 'detached' });
    await firstSection(page).getByText('大类统计').waitFor();
    expect(errors).toEqual([]);
  },
);

test("every chart colour is the browser's value of its keywords", async () => {
  const { page } = await phonePage('zh-CN');
  // The table is passed as an argument because the function runs in the page, where this module's
  // imports do not exist.
  const mismatches = await page.evaluate((entries) => {
    const probe = document.createElement('span');
    document.body.append(probe);
    const wrong: string[] = [];
    for (const { hex, name } of entries) {
      // Reads the digit pairs after the "#": "#ff8000" gives "255, 128, 0", the form in which the
      // browser reports a computed colour.
      const rgb = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');
      for (const keyword of name.split('/')) {
        // The browser ignores an unknown keyword and keeps the old value. Clearing first stops the
        // previous keyword's colour from standing in for it.
        probe.style.color = '';
        probe.style.color = keyword;
        if (getComputedStyle(probe).color !== `rgb(${rgb})`) wrong.push(keyword);
      }
    }
    return wrong;
  }, chartColourTable);
  expect(mismatches).toEqual([]);
});
