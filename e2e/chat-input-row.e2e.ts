/*
 * Exercises a chat room's input row in a real browser: texts, voice, drafts, and the charge panel
 * with its option chips and rows. Each test resets the back-end, signs in the same seed user and
 * opens the same book, then works the row by pointer and keys. Results are read from the page and,
 * for what was sent or spoken, from the back-end's own records. The tests share one browser, so
 * the microphone setup given at its launch holds for them all. Sending, saving and loading finish
 * later than the tap that starts them, so most outcomes are polled.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoom, sentCharges, typeKeys } from './room-support';
import { fakeMicrophoneArgs } from './tone-wav';

// "我们的家" is book 1: 王小明 (manager), 李小红 and a child.
const HOME_BOOK = 1;

let browser: Browser;
beforeAll(async () => {
  prepareScreenshots();
  browser = await launchBrowser(fakeMicrophoneArgs());
});
afterAll(async () => {
  await browser?.close();
});

async function signedInMing(): Promise<{ backend: BackendTestClient; session: TestSession }> {
  const backend = new BackendTestClient(inject('backendUrl'));
  // The reset comes before the login, so the session belongs to the fresh state. The exact lists
  // of sent messages expected below also need a back-end without earlier sends.
  await backend.control.reset();
  return { backend, session: await backend.login(SEED_PHONES[0]) };
}

/**
 * Recorded bodies are JSON strings. A message may come without a text, so the text can be null or
 * absent.
 */
const sentBodies = async (backend: BackendTestClient) =>
  (await backend.control.records('/api/chat/message/send')).map(
    (r) => JSON.parse(r.body) as { loadData: { text?: string | null } },
  );

/**
 * Matches come in document order, so the array tells the chips' order as well as their labels. It
 * does not wait for chips to appear.
 */
const chipTexts = (page: Page) => page.locator('[data-testid^="option-chip-"]').allTextContents();

/** Scrolls the chip row back to its start, where the walk taps and drags. */
const chipsToStart = (page: Page) =>
  page.getByTestId('charge-option-chips').evaluate((row) => row.scrollTo({ left: 0 }));

/** Holds the pointer on an element for `ms`, then moves it to the centre of another in small steps. */
async function dragOnto(page: Page, from: string, onto: string, ms: number) {
  // Boxes are in viewport coordinates, as the mouse expects, and null for an element that is not
  // visible. A chip scrolled out of the row would still give a box, but the pointer would miss it,
  // so callers scroll the row back first.
  const start = await page.getByTestId(from).boundingBox();
  const end = await page.getByTestId(onto).boundingBox();
  if (!start || !end) throw new Error(`nothing to drag: ${from} → ${onto}`);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  // A nudge of 4 px starts the movement after the hold, before the longer way to the target.
  await page.mouse.move(start.x + start.width / 2 + 4, start.y + start.height / 2, { steps: 2 });
  // The pointer stops at three quarters of the target's width, past its middle: on a chip at x 100
  // that is 60 wide, at 145 and not 130. This puts the dragged chip behind the target.
  await page.mouse.move(end.x + end.width * 0.75, end.y + end.height / 2, { steps: 12 });
  // The page gets time to handle the last move before the release.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('the room row sends a text, opens the charge panel with its chips and rows, and sends a charge with options', async () => {
  const { backend, session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, HOME_BOOK);

  // The row offers hold-to-talk first; the toggle gives the text field.
  await page.getByTestId('hold-to-talk').getByText('按住 说话').waitFor();
  await shoot(page, 'chat-input-row-zh');
  await page.getByTestId('input-kind-toggle').click();
  const field = page.getByTestId('chat-text-field').locator('textarea');
  await field.waitFor();
  // Checks that the toggle itself puts the focus into the field. It has to come before the fill,
  // which focuses the field on its own and would hide a missing focus.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
  await field.fill('你好');
  await page.getByTestId('text-send').getByText('发送').click();
  // The whole list is compared, so a text sent twice fails too.
  await expect
    .poll(async () => (await sentBodies(backend)).map((b) => b.loadData.text), { timeout: 10_000 })
    .toEqual(['你好']);
  await page.getByText('你好', { exact: true }).last().waitFor();

  // Back to hold-to-talk: the charge button comes back, and opens the panel with the nine chips.
  await page.getByTestId('input-kind-toggle').click();
  await page.getByTestId('charge-one').getByText('记一笔').click();
  await page.getByTestId('charge-options-bar').waitFor();
  expect(await chipTexts(page)).toEqual([
    '现在',
    '成员',
    '备注',
    '图片',
    '商家',
    '项目',
    '位置',
    '货币',
    '付款人',
  ]);

  // "成员" opens its row, where 李小红's "妈妈" is chosen; "商家" opens the shop row, where "盒马" is.
  await page.getByTestId('option-chip-member').click();
  const memberRow = page.getByTestId('option-row-member');
  await memberRow.getByText('妈妈').click();
  // The chip's label changes from the option's name to the chosen value, which shows that the
  // choice was taken.
  await expect.poll(() => page.getByTestId('option-chip-member').textContent()).toBe('妈妈');
  await page.getByTestId('option-chip-shop').click();
  await page.getByTestId('option-row-shop').getByText('盒马', { exact: true }).click();
  await expect.poll(() => page.getByTestId('option-chip-shop').textContent()).toBe('盒马');

  await typeKeys(page, ['num3', 'num0']);
  await page.getByTestId('category-panel').getByText('午餐', { exact: true }).click();
  // The keys 3 and 0 make 30, shown with two decimals after the category: "午餐 30.00 ".
  await expect.poll(() => page.getByTestId('charge-amount-text').textContent()).toMatch(/^午餐 30\.00 /);
  await page.getByTestId('charge-send').getByText('发送').click();
  // The member's id is looked up by the name shown in the row instead of being fixed here. If
  // nobody had that name, the expected ids would be [undefined], which no numeric id equals.
  const detail = await backend.get<{ members: { memId: number; name: string }[] }>(
    '/family/detail',
    { familyId: HOME_BOOK },
    { session },
  );
  const hong = detail.envelope?.data.members.find((m) => m.name === '妈妈');
  // Falsy entries are dropped first, then exactly one charge must remain. Only the listed fields
  // are compared; others may differ.
  await expect
    .poll(async () => (await sentCharges(backend)).filter(Boolean), { timeout: 10_000 })
    .toEqual([
      expect.objectContaining({ categoryKey: 'food_lunch', money: 30, memIds: [hong?.memId], store: '盒马' }),
    ]);
  expect(errors).toEqual([]);
});

test('the charge panel stays open while a message comes in at the newest end before the list follows it', async () => {
  const { session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, HOME_BOOK);
  await page.getByTestId('charge-one').click();
  await page.getByTestId('charge-send').waitFor();
  await typeKeys(page, ['num8']);
  // The list grows by a row at its newest end, and a scroll comes before the list has followed it: the
  // frame reads the list one row off its end, though nobody scrolled.
  const scroller = page.locator('[data-testid="chat-room"] [data-virtuoso-scroller]');
  await scroller.evaluate(async (list) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // A first read takes the list's new height with the panel open.
    list.dispatchEvent(new Event('scroll'));
    // A frame callback runs before its frame is painted, so the second one makes sure a whole
    // frame has passed since the scroll event.
    await frame();
    await frame();
    // The rows' box within Virtuoso's viewport: a row more at its end.
    const rows = list.firstElementChild?.firstElementChild as HTMLElement;
    // The padding makes the content 80 px taller while the scroll position stays, so a list at its
    // end now reads as 80 px away from it.
    rows.style.paddingBottom = '80px';
    list.dispatchEvent(new Event('scroll'));
    // Leaves a full second for a close that comes with a delay, so the checks below do not pass
    // too early.
    await new Promise((done) => setTimeout(done, 1000));
    rows.style.paddingBottom = '0px';
  });
  // Neither check waits: both read the state as it is now. The charge button is absent as long as
  // the panel is open.
  expect(await page.getByTestId('charge-send').isVisible()).toBe(true);
  expect(await page.getByTestId('charge-one').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the open rows of time, member, memo, shop, currency and location, and a chip order kept across a reload', async () => {
  const { session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, HOME_BOOK);
  await page.getByTestId('charge-one').click();
  await page.getByTestId('charge-options-bar').waitFor();
  for (const option of ['time', 'member', 'desc', 'shop', 'currency', 'location']) {
    await page.getByTestId(`option-chip-${option}`).click();
    await page.getByTestId(`option-row-${option}`).waitFor();
  }
  // Currency was opened before location, so its mark shows that opening one row leaves the earlier
  // ones open.
  expect(await page.getByTestId('option-chip-currency').getAttribute('data-open')).toBe('true');
  // The location switch is 30 wide, its track within the row.
  const track = await page.getByTestId('location-switch').evaluate((toggle) => {
    // The track lives in the toggle's shadow root, out of reach of a plain page selector. If it is
    // not found, the width is undefined and the infinite right edge makes "inside" false, so the
    // check fails instead of passing. The half pixel allows for fractional layout.
    const drawn = toggle.shadowRoot?.querySelector('[part~="track"]')?.getBoundingClientRect();
    const row = (toggle.closest('[data-testid="option-row-location"]') as Element).getBoundingClientRect();
    return { width: drawn?.width, inside: (drawn?.right ?? Number.POSITIVE_INFINITY) <= row.right + 0.5 };
  });
  expect(track).toEqual({ width: 30, inside: true });
  await chipsToStart(page);
  await shoot(page, 'charge-option-rows-zh');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-option-rows-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // "成员" held and dragged behind "备注" stays there, in this and every later room.
  await chipsToStart(page);
  // The press is held for 700 ms before it moves, which makes it a drag of the chip and not a tap
  // or a scroll of the row.
  await dragOnto(page, 'option-chip-member', 'option-chip-desc', 700);
  await expect
    .poll(() => chipTexts(page).then((texts) => texts.slice(0, 3)))
    .toEqual(['现在', '备注', '成员']);
  // The app loads again; the room comes back as it was left, with the panel open.
  await openRoom(page, session, HOME_BOOK);
  const bar = page.getByTestId('charge-options-bar');
  // Waits for whichever of the two appears first. The count on the next line does not wait and
  // would read zero in a room still loading.
  await bar.or(page.getByTestId('charge-one')).first().waitFor();
  if ((await bar.count()) === 0) await page.getByTestId('charge-one').click();
  await expect
    .poll(() => chipTexts(page).then((texts) => texts.slice(0, 3)), { timeout: 15_000 })
    .toEqual(['现在', '备注', '成员']);
  expect(errors).toEqual([]);
});

test('holding "按住 说话" shows the example sentences, and "记账午餐30元" opens the panel on 30 in 午餐', async () => {
  const { backend, session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  await page.context().grantPermissions(['microphone'], { origin: inject('appUrl') });
  await openRoom(page, session, HOME_BOOK);
  // The script is set before the button is pressed, so it is ready when the speech session starts.
  // The first text comes during the audio, without an amount; "30元" comes only 500 ms after the
  // finish, so the 30 checked below must stem from the final text.
  await backend.control.scriptSpeech({
    frames: [
      { type: 'MID_TEXT', result: '记账午餐', after: 'audio' },
      { type: 'FIN_TEXT', result: '记账午餐30元', after: 'finish', delayMs: 500 },
    ],
  });
  // Hovering waits for the button to stand still: the room may still be settling after it opened.
  await page.getByTestId('hold-to-talk').hover();
  await page.mouse.down();
  await page.getByText('正在听，请继续说').waitFor({ timeout: 10_000 });
  for (const part of ['买菜', '52.5元', '理财收入', '1000元']) {
    await page.getByText(part, { exact: false }).first().waitFor();
  }
  await shoot(page, 'chat-input-row-listening-zh');
  // Holds the button until at least three chunks of audio have arrived. Before a session exists
  // the count reads as 0 and the poll goes on.
  await expect
    .poll(async () => (await backend.control.speechSessions())[0]?.chunks.length ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(2);
  await page.mouse.up();
  await expect
    .poll(() => page.getByTestId('charge-amount-text').textContent(), { timeout: 10_000 })
    .toMatch(/^午餐 30\.00 /);
  expect(errors).toEqual([]);
});

test('in English the row reads "Hold to Talk" and "Accounting", the chip "Member"', async () => {
  const { session } = await signedInMing();
  const { page } = await openPhonePage(browser, { locale: 'en-US' });
  // The language is given twice: as the browser's locale above and to the room's opening here.
  await openRoom(page, session, HOME_BOOK, 'en');
  await page.getByTestId('hold-to-talk').getByText('Hold to Talk').waitFor();
  await shoot(page, 'chat-input-row-en');
  await page.getByTestId('charge-one').getByText('Accounting').click();
  await expect.poll(() => page.getByTestId('option-chip-member').textContent()).toBe('Member');
  for (const option of ['time', 'member', 'desc', 'shop', 'currency']) {
    await page.getByTestId(`option-chip-${option}`).click();
    await page.getByTestId(`option-row-${option}`).waitFor();
  }
  await chipsToStart(page);
  await shoot(page, 'charge-option-rows-en');
});

test("the row's parts loaded ahead open offline; a part the network failed says so, keeps the room and comes with the network", async () => {
  const { session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  // Matches script names with a hyphen and a suffix after the part's name, such as
  // "charge-panel-Ab12.js"; "charge-panel.js" would not match.
  const parts =
    /(charge-panel|category-panel|category-quick-bar|calculator-keyboard|input-text-field)-[\w-]+\.js$/;
  // Set before the room opens, so that loading ahead fails as well as the load on tap.
  await page.route(parts, (route) => route.abort('internetdisconnected'));
  await openRoom(page, session, HOME_BOOK);
  await page.getByTestId('charge-one').getByText('记一笔').click();
  await page.getByText('当前无法连接网络，请检查网络设置是否正常。').first().waitFor();
  expect(await page.getByTestId('room-title').isVisible()).toBe(true);
  expect(await page.getByTestId('chat-input-row').isVisible()).toBe(true);

  await page.unroute(parts);
  // Only these scripts were blocked and the browser was never offline, so it fires no online event
  // of its own.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByTestId('charge-options-bar').waitFor();
  await page.getByTestId('calculator-keyboard').waitFor();
  await page.context().close();
  // The blocked loads may report this one error; any other still fails the test.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);

  // Opened while the network was there, the room has its row's parts by the time it goes.
  const second = await openPhonePage(browser);
  await openRoom(second.page, session, HOME_BOOK);
  // Gives the parts time to load ahead; going offline at once could cut them off.
  await second.page.waitForTimeout(3000);
  await second.page.context().setOffline(true);
  await second.page.getByTestId('charge-one').getByText('记一笔').click();
  await second.page.getByTestId('charge-options-bar').waitFor();
  await second.page.context().close();
});

test('a text draft comes back into its field after hold-to-talk and after leaving the room, whose book card shows it', async () => {
  const { session } = await signedInMing();
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, session, HOME_BOOK);
  const toggle = page.getByTestId('input-kind-toggle');
  await toggle.click();
  // The locator is resolved anew at each use, so it also finds the field of the room opened again
  // later.
  const field = page.getByTestId('chat-text-field').locator('textarea');
  await field.fill('草稿一');
  await toggle.click();
  await page.getByTestId('hold-to-talk').waitFor();
  await toggle.click();
  await field.waitFor();
  await expect.poll(() => field.inputValue()).toBe('草稿一');
  await page.waitForTimeout(600);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByText('[草稿]草稿一', { exact: true }).waitFor();
  await page.getByTestId('book-card-name').filter({ hasText: '我们的家' }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom');
  await page.getByTestId('chat-input-row').waitFor();
  // The room may come back with either kind of input. The toggle is tapped only when the field is
  // absent, since a tap would otherwise put it away.
  if ((await field.count()) === 0) await toggle.click();
  await expect.poll(() => field.inputValue()).toBe('草稿一');
  expect(errors).toEqual([]);
});
