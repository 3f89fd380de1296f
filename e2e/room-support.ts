import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { BackendTestClient, FAMILY_BOOK_PHONES, type TestSession } from '../dev-backend/test-client';
import { openSignedInHome } from './signed-in-start';

/** The manager of "家庭账本" on a fresh back-end, with the book's id. */
export async function familyBookManager(): Promise<{
  backend: BackendTestClient;
  session: TestSession;
  familyId: number;
}> {
  const backend = new BackendTestClient(inject('backendUrl'));
  await backend.control.reset();
  const session = await backend.login(FAMILY_BOOK_PHONES[0]);
  const books = await backend.get<{ familyId: number; familyName: string }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  const book = books.envelope?.data.find((b) => b.familyName === '家庭账本');
  if (!book) throw new Error('no seeded book "家庭账本"');
  return { backend, session, familyId: book.familyId };
}

/** Signed in, on the book's room opened by its address. */
export async function openRoom(page: Page, session: TestSession, familyId: number, language?: string) {
  await openSignedInHome(page, session, inject('appUrl'), language);
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom?familyId=${familyId}`,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom');
  await listSettled(page);
}

/** Waits until the message list stops moving: a scroll of the room returns the input bar to idle. */
async function listSettled(page: Page) {
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-virtuoso-scroller]')?.scrollTop ?? null);
  let last: number | null | undefined;
  await expect
    .poll(
      async () => {
        const top = await scrollTop();
        const still = top !== null && top === last;
        last = top;
        return still;
      },
      { interval: 250, timeout: 15_000 },
    )
    .toBe(true);
}

/** The charges the room sent to the back-end, in order. */
export const sentCharges = async (backend: BackendTestClient) =>
  (await backend.control.records('/api/chat/message/send')).map(
    (r) =>
      (JSON.parse(r.body) as { loadData: { accountingItem: Record<string, unknown> } }).loadData
        .accountingItem,
  );

/** Taps the charge keyboard's keys in order ("num3", "dot", "multiple" …). */
export async function typeKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`calc-${key}`).click();
}

/**
 * Scrolls the room up a part of a screen at a time (older pages load at the top) until the message
 * stands in the middle of the view and stays there. An older page that arrives moves the list to keep
 * the message that was oldest before it near the bottom edge, which can take a message just found below
 * the view: once seen, a message gone from the list is looked for downwards. It counts as shown once no
 * page is loading and it was still in the middle at the poll before.
 */
export async function scrollUntilShown(page: Page, guid: string): Promise<Locator> {
  const row = page.locator(`[data-guid="${guid}"]`);
  const scroller = page.locator('[data-testid="chat-room"] [data-virtuoso-scroller]');
  const loading = page.getByTestId('room-spinner');
  const centred = () =>
    row.evaluate((el) => {
      el.scrollIntoView({ block: 'center' });
      const list = el.closest('[data-virtuoso-scroller]')?.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return list !== undefined && box.top >= list.top && box.bottom <= list.bottom;
    });
  let held = false;
  let seen = false;
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) {
          seen = true;
          const shown = (await loading.count()) === 0 && (await centred().catch(() => false));
          const settled = shown && held;
          held = shown;
          return settled;
        }
        held = false;
        await scroller.evaluate((list, down) => list.scrollBy({ top: down ? 400 : -400 }), seen);
        return false;
      },
      { interval: 300, timeout: 30_000 },
    )
    .toBe(true);
  return row;
}

/** Signed in as the manager of "家庭账本": from its room (which loads the categories) to its statistics. */
export async function openFamilyBookStatistics(page: Page, language: string): Promise<void> {
  const { session, familyId } = await familyBookManager();
  await openRoom(page, session, familyId, language);
  await page.getByTestId('chat-room').getByTestId('statistics-bar').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/statistics');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}
