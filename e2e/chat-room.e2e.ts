import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession, textSendBody } from '../dev-backend/test-client';
import { memberIdIn } from '../src/shell/live/sse-sender-support';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { signedInStart, storedBox, writeStoredBox } from './signed-in-start';

// "我们的家" is book 1: 王小明, 李小红 and a child; its 36 seeded messages are more than one page of 30.
const HOME_BOOK = 1;
/** The sixth and seventh seeded messages: the newest of the older page, the oldest of the first one. */
const NEWEST_OLDER = '00000000-0000-4000-8000-000100000006';
const OLDEST_OF_FIRST_PAGE = '00000000-0000-4000-8000-000100000007';
/** The newest seeded text of the book, from 李小红. */
const TEXT = '周末去看电影吗？';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

interface RoomPage {
  readonly page: Page;
  readonly errors: string[];
}

/** A phone-sized context signed in as the user, in the language, with the room of "我们的家" (or `name`) open. */
async function openRoom(session: TestSession, language: 'zh' | 'en', name = '我们的家'): Promise<RoomPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: language === 'zh' ? 'zh-CN' : 'en-US',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('appUrl') });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await signedInStart(page, session);
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.key_locale', code), language);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom?familyId=${HOME_BOOK}`,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom');
  await page.getByTestId('room-title').getByText(name).waitFor({ timeout: 20_000 });
  return { page, errors };
}

const scroller = (page: Page) => page.locator('[data-testid="chat-room"] [data-virtuoso-scroller]');

/** The guids of the rows inside the list's view, top first. */
function rowsInView(page: Page): Promise<string[]> {
  return scroller(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>('[data-guid]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      })
      .map((row) => row.dataset.guid ?? '');
  });
}

async function longPress(page: Page, text: string | ReturnType<Page['locator']>): Promise<void> {
  const target = typeof text === 'string' ? page.getByText(text, { exact: true }).last() : text;
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to press: ${String(text)}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('two members in one room: a charge goes live to the other, older messages load on scroll, the long-press menu, back', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await openRoom(await server.login(SEED_PHONES[0]), 'zh');
  const hong = await openRoom(await server.login(SEED_PHONES[1]), 'en');
  const { page } = ming;

  // The title with the member count, the newest message at the bottom.
  expect(await page.getByTestId('room-title').textContent()).toBe('我们的家(3)');
  await page.getByText('周末去看电影吗？').last().waitFor();
  await shoot(page, 'chat-room-zh');

  // A charge sent in one room appears in the other's live.
  await page.getByTestId('charge-one').getByText('记一笔').click();
  await page.getByTestId('charge-send').getByText('发送').click();
  const sends = () => server.control.records('/api/chat/message/send');
  await expect.poll(async () => (await sends()).length, { timeout: 10_000 }).toBe(1);
  const { guid } = JSON.parse((await sends())[0].body) as { guid: string };
  await page.locator(`[data-guid="${guid}"]`).waitFor();
  await hong.page.locator(`[data-guid="${guid}"]`).waitFor({ timeout: 15_000 });
  expect(await hong.page.getByTestId('charge-one').innerText()).toBe('Accounting');
  await shoot(hong.page, 'chat-room-en');

  // While the input bar works on a charge, a tap on a bubble only returns it to idle.
  await page.getByTestId('charge-send').waitFor();
  await page.locator(`[data-guid="${guid}"]`).getByText('-0.00', { exact: false }).first().click();
  await page.getByTestId('charge-one').waitFor();
  expect(new URL(page.url()).pathname).toBe('/chatroom');

  // At the oldest loaded message the page before it loads, and the shown message stays in view.
  const loaded = (await server.control.records('/api/chat/message/list')).length;
  await scroller(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await expect
    .poll(async () => (await server.control.records('/api/chat/message/list')).length, { timeout: 10_000 })
    .toBeGreaterThan(loaded);
  await expect.poll(() => rowsInView(page)).toContain(NEWEST_OLDER);
  expect(await rowsInView(page)).toContain(OLDEST_OF_FIRST_PAGE);
  await shoot(page, 'chat-room-older-zh');
  await scroller(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await page.getByText('这个账本我们一起记吧').first().waitFor();

  // A long press on a bubble shows its menu; a tap outside closes it.
  await scroller(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await page.waitForTimeout(300);
  await longPress(page, TEXT);
  await page.getByText('复制', { exact: true }).waitFor();
  await shoot(page, 'chat-room-menu-zh');
  await page.mouse.click(195, 120);
  await page.getByText('复制', { exact: true }).waitFor({ state: 'detached' });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  // An entry carries out its operation: "复制" puts the text on the clipboard.
  await longPress(page, TEXT);
  await page.getByText('复制', { exact: true }).click();
  await page.getByText('复制', { exact: true }).waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
  // A notice (the time label) gets no menu.
  await longPress(page, page.getByTestId('message-time').last());
  await page.waitForTimeout(300);
  expect(await page.getByText('复制', { exact: true }).count()).toBe(0);

  await longPress(hong.page, TEXT);
  await hong.page.getByText('Copy', { exact: true }).waitFor();
  await hong.page.mouse.click(195, 120);
  await hong.page.getByText('Copy', { exact: true }).waitFor({ state: 'detached' });

  // Back returns home, and the room is no longer the active book.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.waitForURL((url) => url.pathname === '/home');
  expect(ming.errors).toEqual([]);
  expect(hong.errors).toEqual([]);
});

test.each([
  ['一二三四五六七八九十一二三四五六七八', 'cjk'],
  ['😀'.repeat(18), 'emoji'],
  ['家', 'short'],
])(
  'the title %s sits between the back and settings buttons, cut short with an ellipsis',
  async (name, shot) => {
    const server = new BackendTestClient(inject('backendUrl'));
    await server.control.reset();
    const session = await server.login(SEED_PHONES[0]);
    const renamed = await server.post(
      '/family/update',
      { familyId: HOME_BOOK, familyName: name },
      { session },
    );
    if (!renamed.envelope?.status) throw new Error(`rename refused: ${renamed.text}`);
    const { page, errors } = await openRoom(session, 'zh', name);
    // Measured where the page rests, not while it slides in.
    await transitionsSettled(page);
    const header = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="room-title"]')?.closest('ion-toolbar');
      const box = (selector: string) => {
        const r = bar?.querySelector(selector)?.getBoundingClientRect();
        return r ? { left: r.left, right: r.right } : null;
      };
      const name = bar?.querySelector<HTMLElement>('[data-testid="room-title"] span:nth-child(2)');
      return {
        back: box('ion-buttons[slot="start"]'),
        settings: box('[data-testid="room-settings"]'),
        title: box('[data-testid="room-title"]'),
        text: box('[data-testid="room-title"] span:nth-child(2)'),
        count: box('[data-testid="room-title"] span:nth-child(3)'),
        cut: name ? name.scrollWidth > name.clientWidth : null,
        width: window.innerWidth,
      };
    });
    await shoot(page, `room-title-${shot}`);
    const { back, settings, title, text, count } = header;
    if (!back || !settings || !title || !text || !count)
      throw new Error(`header parts missing: ${JSON.stringify(header)}`);
    expect(title.left).toBeGreaterThanOrEqual(back.right);
    expect(title.right).toBeLessThanOrEqual(settings.left);
    // The name and its count are drawn inside the title's box, not past it.
    expect(text.left).toBeGreaterThanOrEqual(back.right);
    expect(count.right).toBeLessThanOrEqual(settings.left);
    if (shot === 'short') {
      expect(header.cut).toBe(false);
      expect((text.left + count.right) / 2).toBeCloseTo(header.width / 2, -1);
    } else {
      expect(header.cut).toBe(true);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test('a notice keeps its margins inside its row: two recalled messages stand apart by both margins', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const memId = await memberIdIn(server, session, HOME_BOOK);
  for (const text of ['第一条', '第二条']) {
    const sent = await server.post<{ id: string }>(
      '/chat/message/send',
      textSendBody({ familyId: HOME_BOOK, memId }, randomUUID(), text),
      { session },
    );
    const id = sent.envelope?.data.id;
    if (!id) throw new Error(`send refused: ${sent.text}`);
    const recalled = await server.post('/chat/message/recall', { id }, { session });
    if (!recalled.envelope?.status) throw new Error(`recall refused: ${recalled.text}`);
  }
  const { page, errors } = await openRoom(session, 'zh');
  const notices = page.locator('[data-guid]').filter({ hasText: '你撤回了一条消息' });
  await expect.poll(() => notices.count(), { timeout: 10_000 }).toBe(2);

  const geometry = await scroller(page).evaluate((list) => {
    const rows = [...list.querySelectorAll<HTMLElement>('[data-guid]')];
    // Where a row's first or last child reaches out of it by a margin, the list measures the row short.
    const outside = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      const first = row.firstElementChild;
      const last = row.lastElementChild;
      if (!first || !last) return false;
      const top = first.getBoundingClientRect().top - Number.parseFloat(getComputedStyle(first).marginTop);
      const bottom =
        last.getBoundingClientRect().bottom + Number.parseFloat(getComputedStyle(last).marginBottom);
      return top < box.top - 0.5 || bottom > box.bottom + 0.5;
    });
    const pills = [...list.querySelectorAll('[data-testid="notice"]')]
      .filter((pill) => pill.textContent?.startsWith('你撤回了一条消息'))
      .map((pill) => pill.getBoundingClientRect());
    return {
      outside: outside.map((row) => row.textContent),
      gap: pills.length === 2 && pills[0] && pills[1] ? pills[1].top - pills[0].bottom : Number.NaN,
    };
  });
  expect(geometry.outside).toEqual([]);
  expect(geometry.gap).toBeCloseTo(14, 0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a room gone back from and come to again by the browser’s forward shows its book and messages', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, session);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  // Opened from its card, the room has its book in the route's arguments only.
  await page.getByText('我们的家').first().click();
  const newest = page
    .locator('[data-testid="chat-room"] [data-guid]')
    .getByText(TEXT)
    .filter({ visible: true })
    .first();
  await newest.waitFor();
  for (let round = 0; round < 2; round++) {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/chatroom');
    await page.getByTestId('room-title').getByText('我们的家').waitFor();
    await newest.waitFor();
  }
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a room whose held messages do not fill the view loads the older ones without a scroll', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openRoom(ming, 'zh');
  await page.getByText(TEXT).last().waitFor();
  // The room cache keeps only the newest message, as a new member's room holds only the notice of the
  // joining: the app then asks the back-end only for what came after it.
  const box = `room-messages-${ming.uid}-${HOME_BOOK}`;
  await expect.poll(() => storedBox(page, box)).toContain(OLDEST_OF_FIRST_PAGE);
  const stored = JSON.parse(await storedBox(page, box)) as { data: { list: unknown[] } };
  stored.data.list = stored.data.list.slice(-1);
  await writeStoredBox(page, box, JSON.stringify(stored));
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom?familyId=${HOME_BOOK}`,
  );
  await page.getByTestId('room-title').waitFor();
  await expect.poll(async () => (await rowsInView(page)).length, { timeout: 10_000 }).toBeGreaterThan(3);
  expect(errors).toEqual([]);
  await page.context().close();
});
