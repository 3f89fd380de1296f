/*
 * Shows how the detail page of a charge presents its history and its place. `chargeEditedTwice`
 * prepares the data through the server alone: one charge and two edits by different members, which
 * make three versions. `openDetail` then signs in the first member and opens that charge. Both
 * tests rely on the amounts 12, 12.5 and 13 in this order, so a change there has to be carried
 * into the expected texts.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser } from './browser';
import { openChargeDetail, prepareScreenshots, shoot } from './charge-detail-support';
import { signedInStart } from './signed-in-start';

// "我们的家" is book 1; 爸爸 (王小明) is its member 101 and 妈妈 its member 102.
const HOME = { familyId: 1, memId: 101 };
/**
 * The same book seen from the other member; an edit carries the member id of the one who makes it.
 */
const HONG = { familyId: 1, memId: 102 };
const PLACE = {
  latitude: 31.2304,
  longitude: 121.4737,
  altitude: 35,
  country: '中国',
  province: '上海市',
  city: '上海市',
  street: '南京东路',
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/** A 12.00 charge at a place by 爸爸, edited to 12.50 by 妈妈 and to 13.00 by 爸爸; answers his session and its id. */
async function chargeEditedTwice(): Promise<{ ming: TestSession; id: string }> {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const hong = await server.login(SEED_PHONES[1]);
  // The place holds numbers where the item's type wants strings, so the cast satisfies the
  // compiler while the values go out unchanged. Each version gets the same place, which leaves the
  // money as the difference between them.
  const item = (money: number) => ({
    ...chargeSendItem(money, [HOME.memId]),
    location: PLACE as unknown as Record<string, string>,
  });
  const body = chargeSendBody(HOME, '00000000-0000-4000-a000-000000004801', item(12));
  const reply = await server.post<{ id: string }>('/chat/message/send', body, { session: ming });
  const id = reply.envelope?.data.id;
  if (!id) throw new Error('the charge was not stored');
  // The edits run one after the other, each under its editor's own session and member id. Sent at
  // the same time, they could be stored in either order.
  for (const [session, book, money] of [
    [hong, HONG, 12.5],
    [ming, HOME, 13],
  ] as const) {
    const edit = await server.post(
      '/chat/message/updateAccountingItem',
      { familyId: book.familyId, memId: book.memId, id, accountingItem: item(money) },
      { session },
    );
    // Anything but a true status, a missing reply included, stops here, before a page is opened on
    // an incomplete history.
    if (edit.envelope?.status !== true) throw new Error(`the edit to ${money} was refused`);
  }
  return { ming, id };
}

async function openDetail(page: Page, session: TestSession, id: string): Promise<void> {
  await signedInStart(page, session);
  await page.goto(inject('appUrl'));
  await openChargeDetail(page, HOME.familyId, id);
}

/**
 * Collects uncaught page errors only, not console messages. The caller closes the context it gets
 * back.
 */
async function pageIn(locale: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

test('a charge edited twice lists its versions by editor, and opens them onto the money change', async () => {
  const { ming, id } = await chargeEditedTwice();
  const { context, page, errors } = await pageIn('zh-CN');
  await openDetail(page, ming, id);

  await page.getByText('变更历史').waitFor();
  const entries = page.getByTestId('change-log-entry');
  await expect.poll(() => entries.count()).toBe(3);
  expect(await entries.allInnerTexts()).toEqual([
    expect.stringContaining('爸爸'),
    expect.stringContaining('妈妈'),
    expect.stringContaining('爸爸'),
  ]);
  // Three versions have two steps between them.
  expect(await page.getByTestId('change-log-arrow').count()).toBe(2);

  await page.getByTestId('change-logs-toggle').click();
  const money = page.locator('[data-change="money"]');
  // The toggle opens the whole history. Two money rows belong to three versions, because the first
  // has no earlier one to differ from.
  await expect.poll(() => money.count()).toBe(2);
  // With the whitespace removed, the old and new amounts run together: 12.00 and 12.50 read as
  // 12.0012.50.
  expect((await money.first().innerText()).replace(/\s+/g, '')).toBe('金额:12.0012.50');
  expect((await money.nth(1).innerText()).replace(/\s+/g, '')).toBe('金额:12.5013.00');

  const location = page.getByTestId('charge-location');
  for (const part of ['中国', '南京东路', '海拔35m']) await location.getByText(part).first().waitFor();
  const map = page.getByTestId('charge-static-map').locator('img');
  await map.waitFor();
  // The picture's address takes the longitude first, the reverse of the order in `PLACE`.
  expect(await map.getAttribute('src')).toContain('/staticimage?center=121.4737,31.2304');
  // The natural width is 0 until the picture has loaded, so 400 proves that it arrived and not
  // merely that the element is there.
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  // Narrower than the picture, the card shows its middle, where the marker is.
  const offCentre = await map.evaluate((img) => {
    // Compares the horizontal centres of card and picture. A card 300 wide at x 45 and a picture
    // 400 wide at x -5 both have their centre at 195, a distance of 0.
    const shown = (img.closest('[data-testid="charge-static-map"]') as Element).getBoundingClientRect();
    const whole = img.getBoundingClientRect();
    return {
      narrower: shown.width < whole.width,
      by: Math.abs(shown.x + shown.width / 2 - (whole.x + whole.width / 2)),
    };
  });
  // A picture that fits the card would make the centre check say nothing about cropping.
  expect(offCentre.narrower).toBe(true);
  expect(offCentre.by).toBeLessThan(1);
  await shoot(page, 'charge-change-logs-zh-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-change-logs-zh-dark');
  expect(errors).toEqual([]);
  await context.close();
});

test('in English the section reads "Change Logs" and the money row "Money:"', async () => {
  const { ming, id } = await chargeEditedTwice();
  const { context, page, errors } = await pageIn('en-US');
  await openDetail(page, ming, id);

  await page.getByText('Change Logs').waitFor();
  // Opens a single entry instead of using the toggle, so just one money row appears: the first
  // change, from 12.00 to 12.50.
  await page.getByTestId('change-log-entry').first().click();
  const money = page.locator('[data-change="money"]');
  await money.waitFor();
  expect((await money.innerText()).replace(/\s+/g, '')).toBe('Money:12.0012.50');
  await page.getByTestId('charge-location').getByText('Altitude 35m').waitFor();
  await shoot(page, 'charge-change-logs-en-light');
  expect(errors).toEqual([]);
  await context.close();
});
