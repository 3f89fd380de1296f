/*
 * Downloads both exports of a month's charges, the CSV file and the picture of the sheet, and
 * checks their bytes. openExport walks to the page and answers how many charges the server sent,
 * and that number predicts the line count of the CSV. For the picture, icons are first measured as
 * the browser draws them, then the same places are measured in the saved PNG and the two dark
 * shares compared. Page measurements are in CSS pixels and picture ones in device pixels, so the
 * ratio between them runs through the second half of the test.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect, test } from 'vitest';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openFamilyBookStatistics } from './room-support';

/**
 * This is a function, called inside the tests to get the browser.
 */
const browser = browserOfFile();
prepareScreenshots();

/** Signed in as 赵小丽: from the busy book's room to its statistics, then the menu's export page. */
async function openExport(page: Page, language: string): Promise<number> {
  await openFamilyBookStatistics(page, language);
  await transitionsSettled(page);
  // The wait is set up before the menu click, or a quick reply would be missed. The size=100000
  // part tells the export's request from other requests to the same list address.
  const list = page.waitForResponse(
    (r) => r.url().includes('/accounting/item/list') && r.url().includes('size=100000'),
  );
  await page.getByTestId('statistics-menu').click();
  await page.getByText(language === 'zh' ? '导出记账流水' : 'Export Charges', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/export');
  // The reply's length is returned so that the CSV can be checked against what the server really
  // sent, not against a fixed number.
  const reply = (await (await list).json()) as { data: unknown[] };
  await page.getByTestId('export-capture').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await transitionsSettled(page);
  return reply.data.length;
}

/**
 * path() waits until the download has finished, so the file is complete when it is read.
 */
const bytesOf = async (download: Download) => readFile((await download.path()) as string);

/** The share of dark pixels in a box of a picture, the box in picture pixels. */
function darkShare(png: PNG, box: { x: number; y: number; width: number; height: number }): number {
  // Edges are rounded and the far edge is left out: y 10.4 with height 20 covers rows 10 to 29.
  // The box must lie within the picture and hold at least one pixel, since an empty box would
  // divide 0 by 0 and give NaN.
  let dark = 0;
  let all = 0;
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      // Pixels lie row by row with four bytes each, red, green, blue and alpha. Alpha is not
      // looked at.
      const at = (y * png.width + x) * 4;
      // A weighted brightness from 0 to 255: mid grey 128 gives 128 and counts as dark, white
      // gives 255 and does not.
      const light = 0.299 * png.data[at] + 0.587 * png.data[at + 1] + 0.114 * png.data[at + 2];
      all++;
      if (light < 160) dark++;
    }
  }
  return dark / all;
}

/** An element's box within the capture area, and its dark share as the page draws it. */
async function onPage(capture: Locator, icon: Locator) {
  // Both boxes are relative to the viewport, so subtracting gives a place that scrolling does not
  // change: a capture at y 100 and an icon at y 112 give y 12. Both are read before the
  // screenshot, which may scroll the page.
  const [outer, inner] = [await capture.boundingBox(), await icon.boundingBox()];
  if (!outer || !inner) throw new Error('no box');
  const shot = PNG.sync.read(await icon.screenshot());
  const whole = { x: 0, y: 0, width: shot.width, height: shot.height };
  return { box: { ...inner, x: inner.x - outer.x, y: inner.y - outer.y }, share: darkShare(shot, whole) };
}

async function exportFile(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the click, as the download event may fire before a later wait would be
  // in place.
  const downloading = page.waitForEvent('download');
  await page.getByText('导出表格', { exact: true }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), bytes: await bytesOf(download) };
}

test('the export page downloads the month as a CSV file and the sheet as a picture', async () => {
  const { page, errors } = await openPhonePage(browser(), { timezoneId: 'Asia/Shanghai' });
  const charges = await openExport(page, 'zh');
  expect(charges).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('charge-day-header').count()).toBeGreaterThan(0);
  await shoot(page, 'charge-export-zh');

  const plain = await exportFile(page);
  expect(plain.name).toMatch(/^export_家庭账本_.*\.csv$/);
  // The file opens with the UTF-8 byte order mark; its three bytes are cut off below, since
  // otherwise the first line would not start with the book's name.
  expect([...plain.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // A closing line break would add an empty last entry, so the exact count below also fixes that
  // the file ends without one.
  const lines = plain.bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]?.startsWith('家庭账本,')).toBe(true);
  // The title, an empty row, the header, then one row per charge (descriptions hold no line breaks).
  expect(lines.length).toBe(3 + charges);
  expect(plain.bytes.subarray(3).toString('utf8')).not.toContain('时段统计');

  await page.getByTestId('export-show-statistics').click();
  await page.getByTestId('charts-tab').waitFor();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-export-zh-dark');
  // The icons are measured and the picture saved under the same colour scheme, or their dark
  // shares could not be compared.
  await page.emulateMedia({ colorScheme: 'light' });
  const withStatistics = await exportFile(page);
  expect(withStatistics.bytes.toString('utf8')).toContain('\r\n时段统计\r\n');

  const capture = page.getByTestId('export-capture');
  const width = await capture.evaluate((node) => (node as HTMLElement).offsetWidth);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // Outline icons, whose strokes come from style sheets, in the header and the first chart section.
  const icons = [
    capture.getByTestId('period-previous').locator('ion-icon'),
    capture.getByTestId('filter-button').locator('ion-icon'),
    ...(await capture.getByTestId('header-icon').all()).slice(0, 2),
  ];
  const drawn: Awaited<ReturnType<typeof onPage>>[] = [];
  // One after another, because each measurement takes a screenshot that may scroll the same page.
  for (const icon of icons) drawn.push(await onPage(capture, icon));
  const downloading = page.waitForEvent('download');
  await page.getByText('保存图片', { exact: true }).click();
  const picture = await downloading;
  expect(picture.suggestedFilename()).toMatch(/^家庭账本_.*\.png$/);
  const png = await bytesOf(picture);
  expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // In a PNG the width stands as a big-endian number at byte 16, after the signature and the head
  // of the first chunk. An area 390 wide at ratio 2 must give 780.
  expect(png.readUInt32BE(16)).toBe(Math.round(width * ratio));
  // Each outline icon is as dark in the picture as on the page, not a filled shape.
  const sheet = PNG.sync.read(png);
  for (const { box, share } of drawn) {
    const { x, y, width: w, height: h } = box;
    const inPicture = darkShare(sheet, { x: x * ratio, y: y * ratio, width: w * ratio, height: h * ratio });
    // The difference is in shares of the box: an icon 0.20 dark on the page may be between 0.16
    // and 0.24 in the picture.
    expect(Math.abs(inPicture - share)).toBeLessThan(0.04);
  }
  // Runs after the picture was saved and expects no style attribute on the header icons' shapes,
  // so the export must leave none behind on the page.
  const styledShapes = capture
    .locator('[data-testid="header-icon"] svg *')
    .evaluateAll((shapes) => shapes.filter((shape) => shape.hasAttribute('style')).length);
  expect(await styledShapes).toBe(0);
  await page.getByText('保存图片成功', { exact: true }).first().waitFor();
  expect(errors).toEqual([]);
});

test('in English the buttons read "Save Picture" and "Export File", as csv format', async () => {
  const { page, errors } = await openPhonePage(browser(), { locale: 'en-US', timezoneId: 'Asia/Shanghai' });
  await openExport(page, 'en');
  for (const text of ['Save Picture', 'Export File', 'as csv format', 'Show Statistics']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await shoot(page, 'charge-export-en');
  expect(errors).toEqual([]);
});
