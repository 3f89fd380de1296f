/*
 * Sets conditions in the filter sheet of the statistics page and follows them to the server's
 * query, the badge and the totals shown. nextStats ties these together: it catches the next
 * statistics reply, so the amounts on the page are compared with what the server answered to that
 * very query. It takes the first matching reply, so it must be started before the action that
 * causes the request, and earlier replies must have arrived by then. The sheet is also opened a
 * second time to see that the choices were kept, and then reset.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openFamilyBookStatistics } from './room-support';

const browser = browserOfFile();
prepareScreenshots();

/**
 * Both fields may be absent from the reply; amount() then counts them as 0.
 */
interface Totals {
  outTotalMoney?: number;
  inTotalMoney?: number;
}

/** The next "/accounting/item/stats" reply: its totals and the query it answered. */
async function nextStats(page: Page): Promise<{ totals: Totals; query: URLSearchParams }> {
  // Callers hold the promise, act, and await it afterwards; awaiting it before the click would
  // wait for a request nobody has sent.
  const reply = await page.waitForResponse((r) => r.url().includes('/accounting/item/stats'));
  return {
    totals: ((await reply.json()) as { data: Totals }).data,
    query: new URL(reply.url()).searchParams,
  };
}

/**
 * Writes a number the way the page shows it: 1234.5 gives "¥ 1,234.50" and undefined gives "¥
 * 0.00".
 */
const amount = (value: number | undefined) =>
  `¥ ${(value ?? 0).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Signed in as 赵小丽, from the busy book's room (which loads its categories) to its statistics of the year. */
async function openYearStatistics(page: Page, language: string): Promise<void> {
  await openFamilyBookStatistics(page, language);
  const year = nextStats(page);
  await page.getByTestId('range-year').click();
  // The year's reply has to be in before a test goes on, or the next nextStats could take it for
  // the answer to the filter.
  await year;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function openFilter(page: Page) {
  await page.getByTestId('filter-button').click();
  const filter = page.getByTestId('charge-filter-page');
  await filter.waitFor();
  // The sheet slides in, so its place and the sizes of its chips are settled only after this wait.
  await transitionsSettled(page);
  return filter;
}

/**
 * The filter's chips and member tags off their size (32 high, at most 150 wide), or whose text the label's
 * box or the chip cuts.
 */
const misfitChips = (filter: Locator) =>
  filter.locator('[data-testid$="-chip"], [data-testid="member-tag"]').evaluateAll((chips) =>
    chips.flatMap((chip) => {
      // A tag's name follows its avatar.
      const label = chip.matches('[data-testid="member-tag"]')
        ? chip.lastElementChild
        : chip.firstElementChild;
      // A chip without a label is reported as a fault, so a changed structure cannot pass
      // unnoticed.
      if (!label) return [`${chip.textContent}: no label`];
      // A range measures the text itself, which can be larger than the label's box when that box
      // cuts it.
      const text = document.createRange();
      text.selectNodeContents(label);
      // Half a pixel of leeway on each side absorbs fractional layout positions.
      const inside = (a: DOMRect, b: DOMRect) =>
        a.top >= b.top - 0.5 &&
        a.bottom <= b.bottom + 0.5 &&
        a.left >= b.left - 0.5 &&
        a.right <= b.right + 0.5;
      const box = chip.getBoundingClientRect();
      // One chip can give several faults, and a fitting chip gives none, so an empty list in the
      // end means that all chips fit. A height of 31.6 rounds to 32 and passes.
      const faults = [];
      if (Math.round(box.height) !== 32 || box.width > 150.5) faults.push(`${box.width}×${box.height}`);
      if (!inside(text.getBoundingClientRect(), label.getBoundingClientRect())) faults.push('text cut');
      if (!inside(label.getBoundingClientRect(), box)) faults.push('label outside');
      return faults.map((fault) => `${label.textContent}: ${fault}`);
    }),
  );

/**
 * The test id stands on an element around the field, so the input is looked up inside it.
 */
const moneyInput = (page: Page, which: 'min' | 'max') =>
  page.getByTestId(`filter-money-${which}`).locator('input');

test('the filter narrows the statistics to the chosen conditions, and "重置" removes them', async () => {
  const { page, errors } = await openPhonePage(browser(), { timezoneId: 'Asia/Shanghai' });
  await openYearStatistics(page, 'zh');

  let filter = await openFilter(page);
  await filter.getByText('记账筛选', { exact: true }).waitFor();
  // A full-height sheet: the page reaches from just below the top of the screen to its bottom.
  const box = await filter.boundingBox();
  // 844 is the height of the phone screen. If the sheet had no box, the expression would be null
  // and the check would fail.
  expect(box && Math.round(box.y + box.height)).toBe(844);
  expect(box?.y).toBeLessThanOrEqual(10);
  expect(await filter.getByTestId('filter-currency-chip').count()).toBeGreaterThan(1);
  expect(await misfitChips(filter)).toEqual([]);
  await shoot(page, 'charge-filter-zh-empty');

  // A maximum of 50 below the minimum of 100 must be refused: the message names the lower bound,
  // and the sheet stays open with its values.
  await moneyInput(page, 'min').fill('100');
  await moneyInput(page, 'max').fill('50');
  await page.getByTestId('filter-submit').click();
  await page.getByText('必须大于等于最小值100.0', { exact: true }).first().waitFor();
  expect(await filter.isVisible()).toBe(true);

  // Just the maximum is corrected; the minimum of 100 is still in its field from the refused
  // attempt.
  await moneyInput(page, 'max').fill('500');
  await filter.getByTestId('filter-member').getByText('周小军').click();
  await filter.getByRole('button', { name: '支出', exact: true }).click();
  const big = filter.getByTestId('filter-big-category').first();
  // The name is kept to find the same category selected when the sheet is opened again.
  const bigName = await big.innerText();
  await big.click();
  const sub = filter.getByTestId('filter-sub-category').first();
  await sub.click();
  await shoot(page, 'charge-filter-zh-chosen');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-filter-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  const filtered = nextStats(page);
  await page.getByTestId('filter-submit').click();
  const { totals, query } = await filtered;
  // get() answers null for a missing key, so a condition that was not sent shows up in the
  // comparison by name.
  expect(Object.fromEntries(['minMoney', 'maxMoney', 'chargeKind'].map((k) => [k, query.get(k)]))).toEqual({
    minMoney: '100',
    maxMoney: '500',
    chargeKind: '2',
  });
  // These hold keys of the seeded data, so it is enough that each was sent with some value.
  for (const key of ['members', 'categoryBig', 'category']) expect(query.get(key)).toBeTruthy();
  await filter.waitFor({ state: 'detached' });
  // Six conditions were set: minimum, maximum, member, kind, big category and sub category. The
  // two money bounds count separately.
  await expect.poll(() => page.getByTestId('filter-badge').innerText()).toBe('6');
  await expect.poll(() => page.getByTestId('expense-amount').innerText()).toBe(amount(totals.outTotalMoney));
  // Read once without polling, because the wait for the expense amount shows that the reply has
  // been drawn.
  expect(await page.getByTestId('income-amount').innerText()).toBe(amount(totals.inTotalMoney));

  filter = await openFilter(page);
  // The typed 100 comes back as 100.0, with one decimal place.
  expect(await moneyInput(page, 'min').inputValue()).toBe('100.0');
  expect(await moneyInput(page, 'max').inputValue()).toBe('500.0');
  const zhou = filter.getByTestId('filter-member').getByTestId('member-tag').filter({ hasText: '周小军' });
  expect(await zhou.getAttribute('data-selected')).toBe('true');
  const chosenBig = filter.locator('[data-testid="filter-big-category"][data-selected="true"]');
  // innerText fails when several elements match, so this also proves that one big category alone
  // is selected.
  expect(await chosenBig.innerText()).toBe(bigName);
  expect(await filter.locator('[data-testid="filter-sub-category"][data-selected="true"]').count()).toBe(1);

  const cleared = nextStats(page);
  // The reset asks the server again by itself, with no press of the submit button; the members key
  // is then absent from the query.
  await filter.getByText('重置', { exact: true }).click();
  expect((await cleared).query.get('members')).toBeNull();
  await page.getByTestId('filter-badge').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('in English the buttons read "reset" and "Submit" and the title stays "记账筛选"', async () => {
  const { page, errors } = await openPhonePage(browser(), { locale: 'en-US', timezoneId: 'Asia/Shanghai' });
  await openYearStatistics(page, 'en');
  const filter = await openFilter(page);
  for (const text of ['记账筛选', 'reset', 'Submit', 'Money', 'Memo', 'Cashier', 'Creator']) {
    await filter.getByText(text, { exact: true }).waitFor();
  }
  await shoot(page, 'charge-filter-en');
  // Cancelling closes the sheet without submitting anything.
  await filter.getByRole('button', { name: 'Cancel' }).first().click();
  await filter.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
