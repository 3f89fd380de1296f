import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openFamilyBookStatistics } from './room-support';

const browser = browserOfFile();
prepareScreenshots();

/** Signed in as 赵小丽: from the busy book's room to its statistics, then the menu's export page. */
async function openExport(page: Page, language: string): Promise<number> {
  await openFamilyBookStatistics(page, language);
  await transitionsSettled(page);
  const list = page.waitForResponse(
    (r) => r.url().includes('/accounting/item/list') && r.url().includes('size=100000'),
  );
  await page.getByTestId('statistics-menu').click();
  await page.getByText(language === 'zh' ? '导出记账流水' : 'Export Charges', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/export');
  const reply = (await (await list).json()) as { data: unknown[] };
  await page.getByTestId('export-capture').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await transitionsSettled(page);
  return reply.data.length;
}

const bytesOf = async (download: Download) => readFile((await download.path()) as string);

async function exportFile(page: Page): Promise<{ name: string; bytes: Buffer }> {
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
  expect([...plain.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = plain.bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]?.startsWith('家庭账本,')).toBe(true);
  // The title, an empty row, the header, then one row per charge (descriptions hold no line breaks).
  expect(lines.length).toBe(3 + charges);
  expect(plain.bytes.subarray(3).toString('utf8')).not.toContain('时段统计');

  await page.getByTestId('export-show-statistics').click();
  await page.getByTestId('charts-tab').waitFor();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-export-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  const withStatistics = await exportFile(page);
  expect(withStatistics.bytes.toString('utf8')).toContain('\r\n时段统计\r\n');

  const capture = page.getByTestId('export-capture');
  const width = await capture.evaluate((node) => (node as HTMLElement).offsetWidth);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const downloading = page.waitForEvent('download');
  await page.getByText('保存图片', { exact: true }).click();
  const picture = await downloading;
  expect(picture.suggestedFilename()).toMatch(/^家庭账本_.*\.png$/);
  const png = await bytesOf(picture);
  expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  expect(png.readUInt32BE(16)).toBe(Math.round(width * ratio));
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
