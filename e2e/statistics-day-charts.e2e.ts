/*
 * Follows the time, member and cashier sections of the statistics page and checks them against the
 * chart reply and the book's member list. The Chinese walk is one long sequence on a single page:
 * calendar, selected day, bars, members, cashier, then the year, so each step depends on the view
 * the one before it left. The English walk covers the wording and the missing lunar line. Each
 * test resets the backend before it logs in.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, FAMILY_BOOK_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { textContrast, unreadable } from './contrast-support';
import { openSignedInHome } from './signed-in-start';
import { FAMILY_BOOK, openMonthCharts, switchToYear } from './statistics-charts-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The server client is handed back with the session because the first test also asks it for the
 * member names.
 */
async function li(): Promise<{ server: BackendTestClient; session: TestSession }> {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  return { server, session: await server.login(FAMILY_BOOK_PHONES[0]) };
}

const phonePage = (locale: string) => openPhonePage(browser, { locale, timezoneId: 'Asia/Shanghai' });

/**
 * The title must match exactly, and the locator is looked up anew on each use, so it stays usable
 * after the page redraws for the year.
 */
const section = (page: Page, title: string): Locator =>
  page.getByTestId('chart-section').filter({ has: page.getByText(title, { exact: true }) });

test('the time section shows the month as a calendar with lunar names, bars, then the year by month', async () => {
  const { page, errors } = await phonePage('zh-CN');
  const { server, session } = await li();
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  const lists = await openMonthCharts(page);
  const days = lists.byDayList ?? [];
  expect(days.length).toBeGreaterThan(1);

  const time = section(page, '时段统计');
  await time.getByTestId('day-calendar').waitFor();
  const cells = time.getByTestId('calendar-day');
  // The time part makes the date parse as local time; a bare date would be read as UTC and could
  // fall in the previous month. Day 0 of the next month is the last day of this one: 2024-02-01
  // leads to 29.
  const first = new Date(`${days[0].date}T00:00:00`);
  const inMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // The calendar has a cell for every day of the month, including days for which the reply has no
  // row.
  expect(await cells.count()).toBe(inMonth);
  const lunar = await time.getByTestId('lunar-name').allInnerTexts();
  expect(lunar).toHaveLength(inMonth);
  expect(lunar.every((name) => name.length > 0)).toBe(true);
  const amounts = await time.getByTestId('day-amount').allInnerTexts();
  expect(amounts.some((a) => a.startsWith('-'))).toBe(true);
  await shoot(page, 'statistics-day-calendar-zh');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'statistics-day-calendar-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // A tapped day lies on the selection's grey, where its amounts and lunar name still read, in both modes.
  await cells
    .filter({ has: page.getByTestId('day-amount').filter({ hasText: /\d/ }) })
    .first()
    .click();
  const chosen = time.locator('[data-testid="calendar-day"][data-selected="true"]');
  // all() below does not wait for elements, so the selected day must show its amounts before they
  // are collected.
  await expect.poll(() => chosen.getByTestId('day-amount').count()).toBeGreaterThan(0);
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const lines = await chosen.locator('[data-testid="day-amount"], [data-testid="lunar-name"]').all();
    // Each poll measures the contrast again, so a reading taken before the new colour scheme has
    // settled does not decide the result. The keys name the scheme and the line, which shows up in
    // a failure.
    const measured = () =>
      unreadable(Object.fromEntries(lines.map((line, i) => [`${scheme} ${i}`, textContrast(line)])));
    await expect.poll(measured).toEqual({});
    await shoot(page, `statistics-day-selected-zh-${scheme}`);
  }

  await time.getByText('柱', { exact: true }).click();
  await time.getByTestId('day-bar-chart').waitFor();
  // Rows that share a date belong to one group of bars, so distinct dates are counted: three rows
  // on two dates make two groups.
  expect(await time.getByTestId('bar-group').count()).toBe(new Set(days.map((d) => d.date)).size);
  const box = await time.getByTestId('day-bar-chart').locator('svg').boundingBox();
  if (!box) throw new Error('no bars drawn');
  // Hovers 20 px inside the right edge at half height, which must bring up the tooltip with its
  // date.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await time
    .getByTestId('bar-tooltip')
    .getByText(/^日期: /)
    .waitFor();
  await shoot(page, 'statistics-day-bars-zh');
  // Moves the pointer off the chart so that the tooltip does not stay open in the later
  // screenshots.
  await page.mouse.move(0, 0);

  // Members by the book's names, not their ids.
  const detail = await server.get<{ members: { memId: number; name?: string }[] }>(
    '/family/detail',
    { familyId: FAMILY_BOOK },
    { session },
  );
  const names = new Map(detail.envelope?.data.members.map((m) => [m.memId, m.name]) ?? []);
  const members = section(page, '成员统计');
  // A missing id or one below 1 stands for everyone and reads 所有人. An id without a known name is
  // expected as the number itself.
  const expected = (lists.byMemberOutList ?? []).map((row) =>
    (row.memId ?? -1) < 1 ? '所有人' : (names.get(row.memId ?? -1) ?? String(row.memId)),
  );
  await expect.poll(() => members.getByTestId('legend-name').allInnerTexts()).toEqual(expected);
  // Makes sure at least one real name is among the expected ones; otherwise a chart showing only
  // 所有人 or bare ids would pass.
  expect(expected.some((name) => [...names.values()].includes(name))).toBe(true);
  await members.scrollIntoViewIfNeeded();
  await shoot(page, 'statistics-member-chart-zh');

  // The cashier section names its kinds payer and receiver.
  const cashier = section(page, '收付款人统计');
  await cashier.scrollIntoViewIfNeeded();
  const payer = cashier.getByText('付款人', { exact: true });
  const receiver = cashier.getByText('收款人', { exact: true });
  expect(await payer.getAttribute('aria-pressed')).toBe('true');
  await receiver.click();
  // Polling waits for the tap to take effect; after that the payer button can be read once.
  await expect.poll(() => receiver.getAttribute('aria-pressed')).toBe('true');
  expect(await payer.getAttribute('aria-pressed')).toBe('false');
  await shoot(page, 'statistics-cashier-chart-zh');

  // For the year the reply's rows are months, and each is expected to have its own group of bars.
  const months = (await switchToYear(page)).byDayList ?? [];
  await time.getByTestId('day-bar-chart').waitFor();
  expect(await time.getByTestId('bar-group').count()).toBe(months.length);
  // The year has no calendar, so the switch between calendar and bars is gone too. The wait for
  // the bar chart above comes first because count() reads at once.
  expect(await time.getByTestId('day-calendar').count()).toBe(0);
  expect(await time.getByTestId('day-mode-toggle').count()).toBe(0);
  await time.scrollIntoViewIfNeeded();
  await shoot(page, 'statistics-day-year-zh');
  expect(errors).toEqual([]);
});

test('in English the time section reads Time Statistics without a lunar line, the cashier Payer', async () => {
  const { page, errors } = await phonePage('en-US');
  const { session } = await li();
  await openSignedInHome(page, session, inject('appUrl'), 'en');
  await openMonthCharts(page);
  const time = section(page, 'Time Statistics');
  await time.getByTestId('day-calendar').waitFor();
  // The calendar is waited for first; on a section not yet drawn, a count of zero would mean
  // nothing.
  expect(await time.getByTestId('lunar-name').count()).toBe(0);
  await time.getByText('Expense', { exact: true }).waitFor();
  await shoot(page, 'statistics-day-calendar-en');
  const cashier = section(page, 'Cashier Statistics');
  await cashier.scrollIntoViewIfNeeded();
  await cashier.getByText('Payer', { exact: true }).waitFor();
  await cashier.getByText('Receiver', { exact: true }).waitFor();
  await shoot(page, 'statistics-cashier-chart-en');
  expect(errors).toEqual([]);
});
