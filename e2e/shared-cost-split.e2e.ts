/*
 * Walks the shared cost split of a seeded family book: its two modes, the warning before the
 * second, and the recording of transfers until nobody owes anything. `openSplit` brings a fresh
 * context to the split on a reset back-end, and the tests go on from the page it returns. The
 * transfers change the book on the back-end, so their order counts: each round must see its effect
 * in the list before the next begins.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, FAMILY_BOOK_PHONES } from '../dev-backend/test-client';
import { Colour } from '../src/foundation/theme-values';
import { relativeLuminance } from '../src/ui_kit/theme/colours';
import { launchBrowser, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openSignedInHome } from './signed-in-start';

// "家庭账本" is book 3 of 赵小丽, with 周小军 and 小宝.
const FAMILY_BOOK = 3;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `locale` sets the browser's language and `language` the one stored for the app. `tab` is not
 * clicked: it is the label that must appear, while the tab itself is found by its test id.
 */
async function openSplit(locale: string, language: string, tab: string) {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(FAMILY_BOOK_PHONES[0]);
  // A fixed time zone keeps the day and month limits of the statistics from depending on the
  // machine that runs the test.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignedInHome(page, session, inject('appUrl'), language);
  await page.evaluate(
    (to) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(to),
    `/chatroom/statistics?familyId=${FAMILY_BOOK}&dateRangeType=0`,
  );
  await page.getByTestId('tab-aaShare').click();
  await page.getByText(tab, { exact: true }).waitFor();
  await page.getByTestId('shared-cost-split').waitFor();
  // "detached" is also fulfilled when no overlay exists, so this comes after the split has shown
  // up.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return { page, errors };
}

const balances = (page: Page) => page.getByTestId('split-balance').allInnerTexts();

test('the payer-receiver split asks to continue, then each transfer recorded levels the book', async () => {
  const { page, errors } = await openSplit('zh-CN', 'zh', 'AA分账');
  await expect.poll(() => page.getByTestId('split-member-block').count()).toBe(3);
  await page.getByText(/^计算规则：/).waitFor();
  await shoot(page, 'split-balance-zh-light');

  await page.getByText('预付平摊模式', { exact: true }).click();
  await page.getByText(/^注意：存在没有收款人、付款人的收支条目/).waitFor();
  await page
    .getByText(/^(无付款人支出|无收款人收入)/)
    .first()
    .waitFor();
  // `count` answers at once; the absence of the payment plan is only meaningful because the
  // warning is already on screen.
  expect(await page.getByText('支付方案', { exact: true }).count()).toBe(0);
  await shoot(page, 'split-pay-first-warning-zh');
  await page.getByTestId('split-continue').click();
  await page.getByText('支付方案', { exact: true }).waitFor();
  await page.getByText('预付账目统计', { exact: true }).waitFor();
  await shoot(page, 'split-pay-first-zh');

  // The app takes no submit tap within a second of the last one it took, whichever sheet it came from.
  let lastSend = 0;
  // At most three rounds, so a transfer that does not go away cannot keep the loop running; the
  // check after the loop demands that none is left. The list is read anew each time, as a recorded
  // transfer may change the rest.
  for (let round = 0; round < 3 && (await page.getByTestId('split-transfer').count()) > 0; round++) {
    const before = await page.getByTestId('split-transfer').count();
    // The button's text spans several lines, with the amount on the last one.
    const amount = (await page.getByTestId('split-transfer-pay').first().innerText()).split('\n').pop() ?? '';
    await page.getByTestId('split-transfer-pay').first().click();
    // "¥ 12.50" becomes "12.50", and the sheet's amount has only to contain that number.
    const money = amount.replace(/^¥\s*/, '');
    await expect.poll(() => page.getByTestId('charge-amount-text').last().innerText()).toContain(money);
    // A tap while the sheet still slides in lands where the button is no longer, on the keypad.
    await transitionsSettled(page);
    if (round === 0) await shoot(page, 'split-transfer-sheet-zh');
    // Waits out the rest of 1100 ms: 400 ms after the last send that leaves 700. In the first
    // round `lastSend` is 0, the sum is far below zero and there is no wait.
    await page.waitForTimeout(Math.max(0, lastSend + 1100 - Date.now()));
    await page.getByTestId('charge-send').last().getByText('发送').click();
    lastSend = Date.now();
    await page.getByTestId('charge-send').last().waitFor({ state: 'detached' });
    // Any drop is accepted, not just one less. Without this wait the next round could tap a
    // transfer that is already recorded.
    await expect
      .poll(() => page.getByTestId('split-transfer').count(), { timeout: 15_000 })
      .toBeLessThan(before);
  }
  expect(await page.getByTestId('split-transfer').count()).toBe(0);
  expect(await page.getByText('支付方案', { exact: true }).count()).toBe(0);
  expect(await balances(page)).toEqual(['已找平', '已找平', '已找平']);
  await shoot(page, 'split-levelled-zh');
  expect(await totalTextsDark(page)).toEqual([true, true]);
  // Switches the running page's preferred colour scheme without a reload, so the levelled state
  // stays on screen for the second check.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'split-levelled-zh-dark');
  expect(await totalTextsDark(page)).toEqual([true, true]);
  expect(errors).toEqual([]);
});

/** Whether the first two filled total cards' texts are dark: the main dark colour in both modes. */
async function totalTextsDark(page: Page): Promise<boolean[]> {
  // `evaluateAll` does not wait and gives an empty list when no card exists, which then fails
  // against the two expected values.
  const colours = await page
    .getByTestId('split-total')
    .evaluateAll((cards) => cards.slice(0, 2).map((card) => getComputedStyle(card).color));
  return colours.map((colour) => {
    // "rgb(28, 28, 28)" is cut into 28, 28, 28 and each is divided by 255 to about 0.11. The
    // luminance of that is near 0.01, well under the limit of 0.1; white would give 1.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return relativeLuminance(new Colour(1, r / 255, g / 255, b / 255)) < 0.1;
  });
}

test('in English the modes read In-out Balance and Payer-Receiver', async () => {
  const { page, errors } = await openSplit('en-US', 'en', 'AAShare');
  await page.getByText('In-out Balance', { exact: true }).waitFor();
  await page.getByText('Payer-Receiver', { exact: true }).click();
  // Either the plan or the button of the warning may come first, and both count as the mode having
  // opened; `first` keeps two matches from being an error.
  await page
    .getByText('Tranfer Methods', { exact: true })
    .or(page.getByText('Continue', { exact: true }))
    .first()
    .waitFor();
  await shoot(page, 'split-pay-first-en');
  expect(errors).toEqual([]);
});
