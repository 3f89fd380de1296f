/*
 * Drives the calculator of a book's chat room at phone size, from the typed keys to the charge
 * stored by the back end. Each test gets its book and session from `familyBookManager`, opens the
 * room in a fresh page and brings up the calculator with the charge button; the browser is shared.
 * Results are polled, since the page and the server change some time after a tap. The last test
 * compares the order shown in the quick bar with the one the server lists.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { familyBookManager, openRoom, sentCharges, typeKeys } from './room-support';

let browser: Browser;
beforeAll(async () => {
  prepareScreenshots();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the calculator types 30.5, "午餐" under "餐饮" is chosen and "发送" sends it', async () => {
  const { backend, session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, familyId);
  await page.getByTestId('charge-one').click();
  await page.getByTestId('calculator-keyboard').waitFor();

  await typeKeys(page, ['num3', 'num0', 'dot', 'num5']);
  await expect.poll(() => page.getByTestId('calculator-display').textContent()).toBe('30.5');

  const panel = page.getByTestId('category-panel');
  await panel.getByText('餐饮', { exact: true }).waitFor();
  await panel.getByTestId('category-tile-food_lunch').getByText('午餐').click();
  // The amount has two decimals here, while the display keeps 30.5 as typed. The pattern is tied
  // to the start only, because more text follows the amount.
  await expect.poll(() => page.getByTestId('charge-amount-text').textContent()).toMatch(/^午餐 30\.50 /);
  await shoot(page, 'calculator-categories-zh-light');

  await page.getByTestId('charge-send').getByText('发送').click();
  // The server keeps the money as a number and the typed expression as a string. The list must
  // hold exactly one charge.
  await expect
    .poll(() => sentCharges(backend), { timeout: 10_000 })
    .toEqual([
      expect.objectContaining({ type: 2, categoryKey: 'food_lunch', money: 30.5, equation: '30.5' }),
    ]);
  const bubbleLine = page.getByTestId('charge-main-line').filter({ hasText: '午餐' });
  await bubbleLine
    .filter({ has: page.getByTestId('charge-money').getByText('30.50') })
    .last()
    .waitFor();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'calculator-categories-zh-dark');
  expect(errors).toEqual([]);
});

test('in English the group reads "food" and the button "Send"', async () => {
  const { session, familyId } = await familyBookManager();
  const { page } = await openPhonePage(browser);
  await openRoom(page, session, familyId, 'en');
  await page.getByTestId('charge-one').click();
  const panel = page.getByTestId('category-panel');
  await panel.getByText('food', { exact: true }).waitFor();
  await expect.poll(() => page.getByTestId('charge-send').textContent()).toBe('Send');
  // The multiply key shows as x, and the display keeps the expression rather than turning it into
  // 27.
  await typeKeys(page, ['num9', 'multiple', 'num3']);
  await expect.poll(() => page.getByTestId('calculator-display').textContent()).toBe('9x3');
  await shoot(page, 'calculator-categories-en-light');
});

interface CategoryNode {
  type?: number;
  categoryId?: number;
  categoryKey?: string;
  children?: CategoryNode[];
}

test('the quick bar jumps to a group on a tap and saves a dragged order', async () => {
  const { backend, session, familyId } = await familyBookManager();
  // Reads the groups under the type 2 root afresh at each call, so a poll on it sees the server's
  // current order. A failed reply or a missing root gives an empty list.
  const tree = async () =>
    (
      await backend.get<CategoryNode[]>('/accounting/category/list', { familyId }, { session })
    ).envelope?.data.find((root) => root.type === 2)?.children ?? [];
  // The order before the drag; the expected order at the end is built from these ids.
  const groups = await tree();
  // Two more rows of tiles make the grid taller than the panel: the quick bar shows.
  const added = [
    ['food', '夜宵'],
    ['traffic', '加油'],
    ['traffic', '停车'],
    ['traffic', '高铁'],
    ['traffic', '航班'],
  ];
  for (const [key, categoryName] of added) {
    const parentId = groups.find((group) => group.categoryKey === key)?.categoryId;
    await backend.post(
      '/accounting/category/add',
      { familyId, type: 2, parentId, categoryName, iconId: 5 },
      { session },
    );
  }
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, familyId);
  await page.getByTestId('charge-one').click();
  const bar = page.getByTestId('category-quick-bar');
  await bar.waitFor();
  const items = bar.locator('button');
  await expect.poll(() => items.allTextContents()).toEqual(['餐', '交', '购', '居']);

  await items.nth(1).click();
  await expect.poll(() => items.nth(1).getAttribute('data-marked')).toBe('true');
  // The panel starts at its top, so a scroll offset above zero shows that the tap moved it to the
  // second group.
  await expect
    .poll(() => page.getByTestId('category-panel').evaluate((panel) => panel.scrollTop))
    .toBeGreaterThan(0);
  await shoot(page, 'calculator-categories-quick-bar-zh-light');

  // A long press picks "餐饮" up; it is dropped on the third group.
  const from = await items.nth(0).boundingBox();
  // Both boxes are measured before the press, so items that shift during the drag don't move the
  // goal.
  const to = await items.nth(2).boundingBox();
  if (!from || !to) throw new Error('no quick bar items');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer rests before it moves, so that the press counts as a long one and not as a swipe.
  await page.waitForTimeout(700);
  // Ten small moves along the bar at a constant height. With centres at x 20 and 120, step 5 is at
  // 70 and step 10 exactly on the target.
  for (let step = 1; step <= 10; step++) {
    const x = from.x + from.width / 2 + ((to.x + to.width / 2 - from.x - from.width / 2) * step) / 10;
    await page.mouse.move(x, from.y + from.height / 2);
  }
  await page.mouse.up();

  const ids = groups.map((group) => group.categoryId);
  // The first group lands behind the third: 1, 2, 3, 4 becomes 2, 3, 1, 4.
  const expected = [ids[1], ids[2], ids[0], ids[3]];
  await expect
    .poll(async () => (await tree()).map((group) => group.categoryId), { timeout: 10_000 })
    .toEqual(expected);
  await expect.poll(() => items.allTextContents()).toEqual(['交', '购', '餐', '居']);
  expect(errors).toEqual([]);
});
