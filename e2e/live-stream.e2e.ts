/*
 * Checks what a signed-in start exchanges with the back-end: the book list, the live stream with
 * its subscription, and a message stored in the browser when another member sends it. The second
 * test makes the first book request meet a redirect and looks for session headers at the other
 * origin. Both tests reset the back-end and prepare the session before loading the app. Both then
 * poll for a stream belonging to the user, which marks the point where the loading before it is
 * done.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import { memberIdIn, sendCharge } from '../src/shell/live/sse-sender-support';
import { launchBrowser, openPhonePage } from './browser';
import { signedInStart, storedBox } from './signed-in-start';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a signed-in start loads the books, opens the live stream and keeps a charge another member sends', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const hong = await server.login(SEED_PHONES[1]);
  const books = await server.get<{ familyId: number }[]>('/family/myfamily', {}, { session: ming });
  const familyIds = (books.envelope?.data ?? []).map((b) => b.familyId);
  // Without this guard an empty book list would let the comparison and the every check below pass
  // on nothing.
  expect(familyIds.length).toBeGreaterThan(0);

  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));

  // The stream is opened after the books and their newest messages are loaded, one entry per book.
  const streamOf = async () => (await server.control.streams()).find((s) => s.userId === ming.uid);
  await expect.poll(streamOf, { timeout: 20_000 }).toBeDefined();
  const subscribed = (await streamOf())?.familyList as {
    familyId: number;
    msgId: number;
    direction: number;
  }[];
  // The order counts as well as the ids: the subscription must list the books as the server
  // returned them.
  expect(subscribed.map((b) => b.familyId)).toEqual(familyIds);
  expect(subscribed.every((b) => b.msgId >= 1 && b.direction === 1)).toBe(true);

  const familyId = familyIds[0];
  // The charge is sent by the other member's session straight to the back-end, so the page has no
  // part in it and can only learn of it from outside.
  const sent = await sendCharge(
    server,
    hong,
    { familyId, memId: await memberIdIn(server, hong, familyId) },
    8.8,
  );
  // The box name holds both the user and the book, so the check looks at this user's copy of this
  // one room. The guid then picks out the new message among any others there.
  const box = `room-messages-${ming.uid}-${familyId}`;
  await expect.poll(() => storedBox(page, box), { timeout: 10_000 }).toContain(sent.guid);
  expect(errors).toEqual([]);
});

test('a redirect of a signed-in request is refused, so "token" and "uid" never reach another origin', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  // The book list's first answer sends the app elsewhere; its one retry gets the real answer.
  await server.control.script('/family/myfamily', {
    kind: 'redirect',
    location: server.control.elsewhereUrl,
  });

  const { page } = await openPhonePage(browser);
  // The redirect is already scripted when the app starts, so its first request for the book list
  // is the one that meets it.
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));

  // By the time the live stream opens, the refused redirect and the retry after it are long over.
  const streamOf = async () => (await server.control.streams()).find((s) => s.userId === ming.uid);
  await expect.poll(streamOf, { timeout: 20_000 }).toBeDefined();
  // A request counts as a leak if it carries either header; one that is enough.
  const leaked = (await server.control.elsewhereRequests()).filter((r) => r.headers.token || r.headers.uid);
  expect(leaked).toEqual([]);
  const served = await server.control.records('/api/family/myfamily');
  // Exactly two requests in this order: the scripted redirect, then an ordinary answer, recorded
  // as null. This proves the redirect was really met; otherwise the empty leak list would say
  // nothing.
  expect(served.map((r) => r.scripted)).toEqual(['redirect', null]);
});
