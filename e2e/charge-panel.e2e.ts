/*
 * Records charges through the room's panel by tapping and by voice, and checks the texts' layout
 * on the way. Each test gets its session and book from familyBookManager and enters the room with
 * it; what was sent is then read from the back-end, not from the page alone. For the voice test
 * the back-end is told beforehand which texts to answer, so the result does not depend on real
 * speech recognition. The layout checks measure the glyphs with a Range, because an element's own
 * box does not show that its text is cut.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { familyBookManager, openRoom, sentCharges } from './room-support';
import { fakeMicrophoneArgs } from './tone-wav';

/**
 * A node of the category tree: the roots tell income from expense by type, and their children are
 * big categories with sub categories below them.
 */
interface CategoryNode {
  type?: number;
  categoryKey?: string;
  categoryName?: string;
  children?: CategoryNode[];
}

let browser: Browser;
beforeAll(async () => {
  prepareScreenshots();
  // The launch arguments supply a made-up microphone, which the voice test needs to have sound to
  // send.
  browser = await launchBrowser(fakeMicrophoneArgs());
});
afterAll(async () => {
  await browser?.close();
});

/** The option rows' chip texts that their clipping box cuts, as "text: glyphs top–bottom / box top–bottom". */
const cutChipTexts = (page: Page) =>
  page.locator('[data-testid^="option-row-"] button > span').evaluateAll((labels) =>
    labels.flatMap((label) => {
      const glyphs = document.createRange();
      glyphs.selectNodeContents(label);
      const text = glyphs.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      // Just the upper and lower edges are compared, with half a pixel of leeway. A chip that fits
      // adds nothing, so an empty list means that none is cut.
      return text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5
        ? []
        : [`${label.textContent}: ${text.top}–${text.bottom} / ${box.top}–${box.bottom}`];
    }),
  );

test('"记一笔" opens the panel, the chip flips to income and "发送" sends 0.00 in the first income category', async () => {
  const { backend, session, familyId } = await familyBookManager();
  const tree = await backend.get<CategoryNode[]>('/accounting/category/list', { familyId }, { session });
  const incomeRoot = tree.envelope?.data.find((root) => root.type === 1);
  // Big categories without children are passed over: if the first has none and the second has two,
  // the result is the first child of the second. This is the category the panel must choose by
  // itself on switching to income.
  const firstIncome = incomeRoot?.children?.find((big) => big.children?.length)?.children?.[0];
  if (!firstIncome?.categoryName) throw new Error('no income category in the seeded book');

  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, familyId);
  await page.getByTestId('charge-one').getByText('记一笔').click();
  const chip = page.getByTestId('charge-kind-chip');
  // The panel starts with expense, so one tap on the chip is enough to reach income.
  await expect.poll(() => chip.textContent()).toBe('支出');
  await shoot(page, 'charge-panel-zh-light');
  await chip.click();
  await expect.poll(() => chip.textContent()).toBe('收入');
  await expect
    .poll(() => page.getByTestId('charge-amount-text').textContent())
    .toContain(firstIncome.categoryName);

  // No amount was typed, so the charge goes out with 0. The comparison below takes the whole list,
  // so sending it twice would fail.
  await page.getByTestId('charge-send').getByText('发送').click();
  await expect
    .poll(() => sentCharges(backend), { timeout: 10_000 })
    .toEqual([expect.objectContaining({ type: 1, categoryKey: firstIncome.categoryKey, money: 0 })]);
  // The category's name also appears in the open panel and possibly in older messages, hence the
  // last match.
  await page.getByText(firstIncome.categoryName, { exact: true }).last().waitFor();
  await page.getByText('+0.00').last().waitFor();
  // The panel stays open for the next charge.
  await page.getByTestId('charge-send').waitFor();
  // Each option row is waited for until it has chips, because the check for cut texts would pass
  // on a row that is still empty.
  for (const option of ['time', 'member']) {
    await page.getByTestId(`option-chip-${option}`).click();
    await expect
      .poll(() => page.locator(`[data-testid="option-row-${option}"] button > span`).count())
      .toBeGreaterThan(0);
    expect(await cutChipTexts(page)).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-panel-zh-dark');
  expect(errors).toEqual([]);
});

test('a hold on the amount row fills the panel with the spoken "早餐十八块五"', async () => {
  const { backend, session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser);
  // The permission is given for the app's own origin before the room opens, so no prompt stands in
  // the way of the hold.
  await page.context().grantPermissions(['microphone'], { origin: inject('appUrl') });
  await openRoom(page, session, familyId);
  // The script has to be in place before the hold begins, as the speech session starts with it.
  // The closing text comes half a second late, so the page must wait for it after the release.
  await backend.control.scriptSpeech({
    frames: [
      { type: 'MID_TEXT', result: '早餐', after: 'audio' },
      { type: 'FIN_TEXT', result: '早餐十八块五', after: 'finish', delayMs: 500 },
    ],
  });
  await page.getByTestId('charge-one').click();
  await page.getByTestId('charge-amount-row').waitFor();
  const box = await page.getByTestId('charge-amount-row').boundingBox();
  if (!box) throw new Error('no amount row');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down from here until at least three chunks of sound have arrived; an earlier
  // release could end the session with too little to check.
  await page.mouse.down();
  await page.getByText('正在听，请继续说').waitFor({ timeout: 10_000 });
  await expect
    .poll(async () => (await backend.control.speechSessions())[0]?.chunks.length ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(2);
  await page.mouse.up();
  // The spoken 早餐十八块五 is split into the category 早餐 and the amount 18.5, shown as 18.50.
  await expect
    .poll(() => page.getByTestId('charge-amount-text').textContent(), { timeout: 10_000 })
    .toMatch(/^早餐 18\.50 /);
  const [record] = await backend.control.speechSessions();
  expect(record.start).toMatchObject({ format: 'pcm', sample: 16000 });
  // The last chunk is left out because it holds whatever remained at the release and may be
  // shorter.
  expect(record.chunks.slice(0, -1).every((size) => size === 5120)).toBe(true);
  expect(record.finished).toBe(true);
  expect(errors).toEqual([]);
});

test('in English the room opens the panel from "Accounting" and the button reads "Send"', async () => {
  const { session, familyId } = await familyBookManager();
  const { page } = await openPhonePage(browser);
  await openRoom(page, session, familyId, 'en');
  await page.getByTestId('charge-one').getByText('Accounting').click();
  await expect.poll(() => page.getByTestId('charge-send').textContent()).toBe('Send');
  await shoot(page, 'charge-panel-en-light');

  // The custom time's calendar: its month chooser's arrow stands beside the longest English month's title.
  await page.getByTestId('option-chip-time').click();
  await page.getByTestId('time-chip-custom').click();
  const title = page.getByTestId('calendar-month-title');
  await title.waitFor();
  await transitionsSettled(page);
  // Going back from August reaches September after 11 steps, the longest way there is, so 12
  // suffice. The limit also ends the loop if the button does nothing, and the check below then
  // shows the month it stuck at.
  for (let step = 0; step < 12 && !/^September /.test(await title.innerText()); step++) {
    await page.getByTestId('calendar-month-back').click();
  }
  expect(await title.innerText()).toMatch(/^September \d{4}$/);
  // Measures from the end of the text to the arrow's left edge: a text ending at 210 and an arrow
  // at 218 give 8.
  const gap = await title.evaluate((button) => {
    const text = document.createRange();
    text.selectNodeContents(button.querySelector('[data-testid="calendar-month-text"]')?.firstChild as Node);
    const arrow = button.parentElement?.querySelector('[data-testid="calendar-month-arrow"]');
    // A missing arrow counts as 0, which makes the gap negative and fails the check.
    return (arrow?.getBoundingClientRect().left ?? 0) - text.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(4);
  await shoot(page, 'charge-panel-en-calendar');
});
