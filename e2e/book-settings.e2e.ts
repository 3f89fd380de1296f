/*
 * Walks a book's settings page as its manager and as an ordinary member, in a browser against a
 * running back-end. Each test resets the back-end, signs in through the client and opens the page,
 * the first by way of the room and the others through a shared helper that goes to the route. The
 * first test follows its changes from the rows to the recorded update requests and on to the home
 * page's card. The last two check the English texts in both colour schemes and the height of the
 * switch rows at a large font.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoom } from './room-support';
import { openRoute, topPage } from './route-walk-support';
import { openSignedInHome } from './signed-in-start';

/**
 * The first seed phone belongs to the book's manager, the second to an ordinary member; the tests
 * rely on that order.
 */
const [MING_PHONE, HONG_PHONE] = SEED_PHONES;

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Finds the book by its seeded name, so it has to run before a test renames the book. A missing
 * reply or book throws here.
 */
async function homeId(session: TestSession): Promise<number> {
  const reply = await server.get<{ familyId: number; familyName: string }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  return reply.envelope!.data.find((b) => b.familyName === '我们的家')!.familyId;
}

/** A phone at UTC+8, signed in, on the book's settings page. */
async function openSettings(
  phone: string,
  options: { language?: string; colorScheme?: 'dark'; fontScaling?: number } = {},
): Promise<{ page: Page; errors: string[]; familyId: number }> {
  const session = await server.login(phone);
  const familyId = await homeId(session);
  const opened = await openPhonePage(browser, {
    locale: options.language === 'en' ? 'en-US' : 'zh-CN',
    colorScheme: options.colorScheme,
    timezoneId: 'Asia/Shanghai',
  });
  // An init script runs only in documents loaded after it is added, so the font size must be
  // stored before the home page is opened. It is passed as a string because local storage holds
  // nothing else.
  if (options.fontScaling !== undefined) {
    await opened.page.addInitScript(
      (value) => localStorage.setItem('CapacitorStorage.key_font_scaling', value),
      String(options.fontScaling),
    );
  }
  await openSignedInHome(opened.page, session, inject('appUrl'), options.language);
  await openRoute(opened.page, '/chatroom/settings', { familyId });
  return { ...opened, familyId };
}

/**
 * The last modal in the document, looked up again at each use, so one helper serves whichever
 * sheet is open.
 */
const sheet = (page: Page) => page.locator('ion-modal').last();
/**
 * Exact matching keeps longer texts that contain the message from counting; the first match is
 * enough when it is shown twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * The parsed bodies of the recorded updates, so a test can compare what was really sent with what
 * the page shows.
 */
const updates = async () =>
  (await server.control.records('/api/family/update')).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );

// The steps build on each other: the new name is expected in the later requests and on the home
// card, so their order cannot be changed freely.
test('王小明 renames 我们的家, sets its range and zone; the currency stays, since the book has charges', async () => {
  await server.control.reset();
  const ming = await server.login(MING_PHONE);
  // Read before the rename, while the seeded name still finds the book; the id then serves to the
  // end.
  const familyId = await homeId(ming);
  const { page, errors } = await openPhonePage(browser, { timezoneId: 'Asia/Shanghai' });
  await openRoom(page, ming, familyId);
  // Opening the room may have sent requests of its own. Clearing them here lets the counts below
  // cover only what happens from the settings button on.
  await server.control.clearRecords();
  await page.getByTestId('room-settings').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings');
  const body = topPage(page);
  await body.getByText('账本信息(3)').waitFor();
  await body.getByText('成员记账权限').waitFor();
  expect(await body.getByTestId('member-tile').count()).toBe(3);
  await transitionsSettled(page);
  // The page asks for the book's detail once, however often React starts its first build over.
  await page.waitForTimeout(500);
  // The half second before gives a second request time to arrive; without it a late duplicate
  // would be missed.
  expect(await server.control.records('/api/family/detail')).toHaveLength(1);
  await shoot(page, 'book-settings-zh');

  await body.getByTestId('book-name-row').click();
  await page.getByText('修改账本名称').waitFor();
  const nameField = page.getByTestId('text-input-field').last().locator('input');
  // Nineteen characters, one over the limit of 18, so saving is refused with a message.
  await nameField.fill('一二三四五六七八九十一二三四五六七八九');
  await page.getByText('保存', { exact: true }).last().click();
  await toast(page, '输入文字太长，需不超过18');
  // Eighteen emoji, as many as the create page takes, are within the limit here too.
  await nameField.fill('😀'.repeat(18));
  const counter = page.getByTestId('text-input-counter').last();
  // Each of these emoji takes two UTF-16 units, so the string's length is 36, yet the counter must
  // read 18 and carry no mark for being over.
  expect([await counter.textContent(), await counter.getAttribute('data-over')]).toEqual(['18/18', null]);
  // The emoji name was never saved, so it must not turn up among the updates compared below.
  await nameField.fill('温馨小家');
  await page.getByText('保存', { exact: true }).last().click();
  await toast(page, '保存账本信息成功');
  await expect.poll(() => body.getByTestId('book-name-row').textContent()).toContain('温馨小家');

  await body.getByTestId('book-range-row').click();
  await sheet(page).getByText('年', { exact: true }).click();
  await expect.poll(() => body.getByTestId('book-range-row').textContent()).toContain('年');

  // The book's zone starts out equal to the device's UTC+8, and the attribute is then absent
  // rather than false.
  expect(await body.getByTestId('book-zone').getAttribute('data-differs')).toBeNull();
  await body.getByTestId('book-zone-row').click();
  // Zones are identified by their offset in minutes: 540 / 60 = 9, shown as UTC+09:00 and one hour
  // off the device.
  await sheet(page).locator('[data-testid="time-zone-540"]').first().click();
  await expect.poll(() => body.getByTestId('book-zone').getAttribute('data-differs')).toBe('true');
  expect(await body.getByTestId('book-zone').textContent()).toContain('UTC+09:00');
  await body.getByTestId('time-zone-help').click();
  await page
    .getByText(/^账本时区UTC\+09:00与设备时区UTC\+08:00不一致/)
    .last()
    .waitFor();

  await body.getByTestId('book-currency-row').click();
  await toast(page, '已经存在记账记录，不允许修改帐本货币');
  // Besides the message, no currency sheet may open.
  expect(await sheet(page).getByText('选择币种').count()).toBe(0);

  // Three saves give three requests in this order; the refused long name adds none. Each repeats
  // the current name and carries only the setting that was changed, here 3 for the year and 540
  // for the zone. Other fields of the body are left out of the comparison.
  expect(
    (await updates()).map(({ familyName, statisticsRangeType, timeZone }) => ({
      familyName,
      statisticsRangeType,
      timeZone,
    })),
  ).toEqual([
    { familyName: '温馨小家', statisticsRangeType: undefined, timeZone: undefined },
    { familyName: '温馨小家', statisticsRangeType: 3, timeZone: undefined },
    { familyName: '温馨小家', statisticsRangeType: undefined, timeZone: 540 },
  ]);
  await shoot(page, 'book-settings-zh-changed');

  // A refused switch shows its old position again.
  await server.control.script('/api/family/update', {
    kind: 'failure',
    code: 40001,
    message: '需要账本管理员才能进行操作。',
  });
  const invite = body.locator('ion-toggle[aria-label="仅允许群主/管理员邀请新成员"]');
  await invite.click();
  // The switch was off before the press as well, so its position means something only once the
  // refusal has come back.
  await page.getByText('需要账本管理员才能进行操作。').first().waitFor();
  await expect
    .poll(() =>
      body
        .locator('ion-toggle[aria-label="仅允许群主/管理员邀请新成员"]')
        .evaluate((t) => (t as HTMLIonToggleElement).checked),
    )
    .toBe(false);

  // The book card follows the hidden expense.
  const hideExpense = body.locator('ion-toggle[aria-label="隐藏账本支出金额统计"]');
  await hideExpense.click();
  // Reads the element's live property, which follows the switch.
  await expect.poll(() => hideExpense.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(true);

  // Two steps back, because this test came through the room: settings to room, then room to home.
  await page.goBack();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  const card = page.getByTestId(`book-card-${familyId}`);
  await expect.poll(() => card.textContent()).toContain('温馨小家');
  // The home page redraws its cards after the two pages have gone, later on a loaded machine.
  await expect
    .poll(() => card.getByTestId('book-card-expense').innerText(), { timeout: 10_000 })
    .not.toMatch(/\d/);
  // The income still shows digits, so only the expense was hidden and the card is not simply
  // empty.
  expect(await card.getByTestId('book-card-income').innerText()).toMatch(/\d/);
  // Only the scripted refusal is logged.
  expect(errors.filter((e) => !e.includes('[40001]'))).toEqual([]);
});

test('李小红 sees the rows read-only and leaves the book', async () => {
  await server.control.reset();
  const { page, errors, familyId } = await openSettings(HONG_PHONE);
  const body = topPage(page);
  await body.getByText('账本信息(3)').waitFor();
  // Counting does not wait, so the page must have drawn its texts before the absences below are
  // checked; on an unfinished page they would hold for nothing.
  await body.getByText('退出账本', { exact: true }).waitFor();
  expect(await body.getByText('转让账本').count()).toBe(0);
  expect(await body.getByText('解散账本').count()).toBe(0);
  expect(await body.getByTestId('permissions-card').count()).toBe(0);
  expect(await body.getByTestId('book-name-row').locator('img').count()).toBe(0);
  // For a member the press must do nothing: no sheet opens.
  await body.getByTestId('book-range-row').click();
  expect(await page.locator('ion-modal').count()).toBe(0);
  await shoot(page, 'book-settings-zh-member');

  await body.getByText('退出账本', { exact: true }).click();
  await page.getByText('确定退出账本！').waitFor();
  // Exact, because the question itself also contains these two characters.
  await page.getByText('确定', { exact: true }).last().click();
  await toast(page, '退出账本成功');
  await page.waitForURL((url) => url.pathname === '/home');
  await expect.poll(() => page.getByTestId(`book-card-${familyId}`).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('in English the title reads "Account Information", in light and dark', async () => {
  await server.control.reset();
  // Undefined leaves the colour scheme unset for the first round, which also picks the
  // screenshot's name below.
  for (const colorScheme of [undefined, 'dark'] as const) {
    const { page, errors } = await openSettings(MING_PHONE, { language: 'en', colorScheme });
    const body = topPage(page);
    await body.getByText('Account Information(3)').waitFor();
    await body.getByText('Local Charge Settings').waitFor();
    await body.getByText('Shop Settings').waitFor();
    await body.getByText('Charge Categories', { exact: true }).waitFor();
    await transitionsSettled(page);
    await shoot(page, colorScheme ? 'book-settings-en-dark' : 'book-settings-en');
    expect(errors).toEqual([]);
    // Each round opens a page of its own in the shared browser, so it is closed before the next.
    await page.context().close();
  }
});

test('at the largest reading font the switch rows keep their 50-high frame, their long labels cut', async () => {
  await server.control.reset();
  const { page, errors } = await openSettings(MING_PHONE, { language: 'en', fontScaling: 1.5 });
  const body = topPage(page);
  await body.getByText('Local Charge Settings').waitFor();
  // Each row: its height and how many lines its label takes.
  const rows = await body.locator('ion-toggle').evaluateAll((toggles) =>
    toggles.map((toggle) => {
      const row = toggle.closest('div');
      const label = row?.querySelector('span');
      const text = document.createRange();
      if (label) text.selectNodeContents(label);
      // A range gives rectangles for each line of its text, so distinct tops count the lines.
      // Rounding joins tops that differ by a fraction: 100.2 and 100.4 both become 100, one line.
      const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size;
      // Built as text so that a failing comparison names the label with its height and line count.
      return `${label?.textContent}: ${Math.round(row?.getBoundingClientRect().height ?? 0)} high, ${lines} line(s)`;
    }),
  );
  // With no rows found, the filter below would be empty and pass, so a minimum is required first.
  expect(rows.length).toBeGreaterThan(2);
  expect(rows.filter((row) => !row.endsWith(': 50 high, 1 line(s)'))).toEqual([]);
  await shoot(page, 'book-settings-en-font-large');
  expect(errors).toEqual([]);
  await page.context().close();
});
