/*
 * Walks the member detail page, reached from an avatar in a book's room or directly by its route,
 * and checks what it offers to the manager, to a member looking at himself and for someone who has
 * not joined. A test logs in against freshly reset data, opens the room with that session and then
 * reads the top page of the stack, since the room stays beneath it. Inviting and leaving are
 * followed through to their results: a line in the records, and the book's absence from the home
 * page and from the back-end's list.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { FAMILY_BOOK_PHONES, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { openPhonePage, transitionsSettled } from './browser';
import { browserWalk } from './browser-walk';
import { shoot } from './charge-detail-support';
import { openRoom } from './room-support';
import { openRoute, topPage } from './route-walk-support';

/**
 * Ids from the back-end's seed data. They can be fixed because signedIn resets the data before
 * every walk.
 */
const HOME_BOOK = 1;
const TRIP_BOOK = 2;
const BABY = 103;

const walk = browserWalk();

async function signedIn(phone: string): Promise<TestSession> {
  // The reset comes before the login, so the session belongs to the fresh data. It also undoes
  // what earlier tests did, such as an invitation sent or a book left.
  await walk.server.control.reset();
  return walk.server.login(phone);
}

/** Turns down the invitations waiting for the user, so that no dialog comes up at the start. */
async function refuseWaitingInvitations(session: TestSession): Promise<void> {
  // Must run before the page is opened, because the app would otherwise find the invitations at
  // its start.
  const waiting = await walk.server.get<{ inviteId: number }[]>(
    '/family/member/invitingMessage',
    { userId: session.uid },
    { session },
  );
  // A reply without data counts as no invitations, and the loop then does nothing.
  for (const { inviteId } of waiting.envelope?.data ?? []) {
    await walk.server.post(
      '/family/member/handleInvite',
      { userId: session.uid, inviteId, status: 4 },
      { session },
    );
  }
}

/** The avatar of the last message row in the room that the filter keeps. */
function avatarOfRow(page: Page, filter: { hasText?: string; hasNotText?: string }) {
  // The filter looks at the text of the whole row, so a name in the message itself matches as well
  // as the sender's.
  return page.getByTestId('message-row').filter(filter).last().getByTestId('sender-avatar');
}

test("as the manager: 妈妈's avatar in the room opens her detail; 宝宝 is not in and may be invited", async () => {
  const ming = await signedIn(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(walk.browser);
  await openRoom(page, ming, HOME_BOOK);
  await avatarOfRow(page, { hasText: '妈妈' }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/member_view');
  // Bound to the top page, so that texts of the room below it cannot be taken for the detail's.
  const mom = topPage(page);
  await mom.getByText('查看记账成员').first().waitFor();
  expect(await mom.getByTestId('member-detail-name').textContent()).toBe('妈妈');
  expect(await mom.getByTestId('member-detail-phone').textContent()).toBe(SEED_PHONES[1]);
  expect(await mom.getByTestId('member-detail-role').textContent()).toBe('朋友');
  expect(await mom.getByTestId('member-detail-status').textContent()).toBe('已加入');
  // Offered because she has joined. For the member who has not, the same place holds the
  // invitation instead.
  await mom.getByRole('button', { name: '解除用户关联' }).waitFor();
  await transitionsSettled(page);
  await shoot(page, 'member-detail-zh');

  // Opened by its route, on top of the first detail page; topPage is therefore asked again for the
  // new one.
  await openRoute(page, '/chatroom/member_view', { memId: BABY });
  const baby = topPage(page);
  await baby.getByTestId('member-detail-name').getByText('宝宝').waitFor();
  expect(await baby.getByTestId('member-detail-status').textContent()).toBe('未加入');
  expect(await baby.getByTestId('member-detail-birthday').textContent()).toBe('2020/06/01');
  await baby.getByRole('button', { name: '邀请加入' }).waitFor();
  // count() reads at once, so it comes after the invite button has appeared; before that, 0 would
  // only mean that nothing was drawn yet.
  expect(await baby.getByRole('button', { name: '解除用户关联' }).count()).toBe(0);

  // An in-app invitation for 宝宝: the share-type sheet, the form, and then its line in the records.
  await baby.getByRole('button', { name: '邀请加入' }).click();
  const sheet = page.locator('ion-modal').last();
  await sheet.getByText('应用内邀请').click();
  const form = page.getByTestId('invite-form');
  await form.getByTestId('invite-phone').locator('input').fill(FAMILY_BOOK_PHONES[0]);
  await form.getByTestId('invite-submit').click();
  const sent = page.getByTestId('invite-sent-dialog');
  await sent.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone from the document before the page under it is read and photographed.
  await sent.waitFor({ state: 'detached' });
  const line = baby.getByTestId('member-detail-record');
  // The new line has to show up on the page that stayed open below the form; the test does not
  // reload it.
  await line.first().waitFor();
  expect(await line.first().innerText()).toContain(FAMILY_BOOK_PHONES[0]);
  await transitionsSettled(page);
  await shoot(page, 'member-detail-baby-zh');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('as 张小刚: his own avatar in 东京旅行 offers "退出账本"; confirmed, he is home without the book', async () => {
  const gang = await signedIn(SEED_PHONES[2]);
  // Done ahead of openRoom, so no dialog covers the room when the avatar is tapped.
  await refuseWaitingInvitations(gang);
  const { page, errors } = await openPhonePage(walk.browser);
  await openRoom(page, gang, TRIP_BOOK);
  // His own rows are found by leaving out those with the other member's name. The "我" awaited
  // below confirms that the right avatar was hit.
  await avatarOfRow(page, { hasNotText: '小红' }).click();
  const own = topPage(page);
  await own.getByText('我', { exact: true }).waitFor();
  await own.getByRole('button', { name: '退出账本' }).click();
  const alert = page.locator('ion-alert');
  // The question names him by his phone number, and the book by its title.
  await alert.getByText(`是否确定让${SEED_PHONES[2]}离开帐本“东京旅行”`).waitFor();
  await transitionsSettled(page);
  await shoot(page, 'member-detail-exit-zh');
  await alert.getByRole('button', { name: '确定' }).click();
  await page.getByText('退出账本成功', { exact: true }).first().waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  // Polled down to 0, since the home page may still show its old list for a moment.
  await expect.poll(() => page.getByText('东京旅行').count()).toBe(0);
  // The page could merely hide the book, so the back-end's own list is asked too.
  const books = await walk.server.get<{ familyId: number }[]>('/family/myfamily', {}, { session: gang });
  expect(books.envelope?.data.map((b) => b.familyId)).not.toContain(TRIP_BOOK);
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each(['light', 'dark'] as const)(
  'in English (%s) the title reads "Accounting Member"',
  async (colorScheme) => {
    const ming = await signedIn(SEED_PHONES[0]);
    const { page, errors } = await openPhonePage(walk.browser, { locale: 'en-US', colorScheme });
    await openRoom(page, ming, HOME_BOOK);
    await openRoute(page, '/chatroom/member_view', { memId: BABY });
    const baby = topPage(page);
    await baby.getByText('Accounting Member').first().waitFor();
    await baby.getByRole('button', { name: 'Invite Now' }).waitFor();
    expect(await baby.getByTestId('member-detail-status').textContent()).toBe('not invited');
    await transitionsSettled(page);
    await shoot(page, `member-detail-en-${colorScheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
