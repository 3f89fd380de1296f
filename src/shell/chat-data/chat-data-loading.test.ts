// Loading the user's data against the local back-end: what is requested, how often, and in what order.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { UserSessionApiToken } from '../../account/user-service';
import { put } from '../../foundation/registry';
import { startApiBackend } from '../api/api-test-fixture';
import { BookApi } from '../api/book-api';
import { CommonApi } from '../api/common-api';
import { UserApi } from '../api/user-api';
import { type ChatDataRig, chatDataRig } from './chat-data-test-support';

const backend = startApiBackend();
let rig: ChatDataRig;

beforeEach(async () => {
  const session = await backend.signIn(SEED_PHONES[0]);
  rig = await chatDataRig({ keepShell: true, realCommonData: true, user: session });
  put(UserSessionApiToken, new UserApi());
  put(BookApi, new BookApi());
  put(CommonApi, new CommonApi());
  await rig.service.startSession();
});
afterEach(() => rig.service.onClose());

/**
 * Reads the back-end's records afresh on each call and drops a leading "/api", so the tests
 * compare bare paths in the order the server recorded them.
 */
const paths = async () => (await backend.server.control.records()).map((r) => r.path.replace(/^\/api/, ''));

it('makes one profile and one book-list request for two loads at once, in the order of the steps', async () => {
  // Both loads start before either is awaited, so the second meets the first still under way; the
  // counts of 1 below show that they share its requests.
  await Promise.all([rig.service.loadUserData(), rig.service.loadUserData()]);
  // The sign-in made in `beforeEach` may be on record too and is no part of the load.
  const sent = (await paths()).filter((path) => !path.startsWith('/user/login'));
  expect(sent.filter((path) => path === '/user/profile/get')).toHaveLength(1);
  expect(sent.filter((path) => path === '/family/myfamily')).toHaveLength(1);
  expect(sent.indexOf('/user/profile/get')).toBeGreaterThan(sent.indexOf('/allIcons'));
  expect(sent.indexOf('/family/myfamily')).toBeGreaterThan(sent.indexOf('/user/profile/get'));
  expect(rig.service.bookData.allBooks().map((book) => book.bookName)).toEqual(['我们的家']);
  expect(rig.live.calls).toEqual(['connect']);
});

it('loads again once the first load has finished', async () => {
  await rig.service.loadUserData();
  // Starts only after the first load has settled, so nothing is left to share: one book-list
  // request per load makes 2.
  await rig.service.loadUserData({ forced: true });
  expect((await paths()).filter((path) => path === '/family/myfamily')).toHaveLength(2);
});

it('stops a load that a sign-out overtook, and lets the next session load at once', async () => {
  // Holds the profile reply back for 150 ms, which leaves time to sign out in the middle of the
  // load.
  await backend.script('/user/profile/get', { kind: 'delay', delayMs: 150 });
  const earlier = rig.service.loadUserData();
  // Signing out before this request is on record would test a load that had not yet reached the
  // profile step.
  await vi.waitFor(async () => expect(await paths()).toContain('/user/profile/get'));
  await rig.service.clearSession();
  await rig.service.startSession();
  await rig.service.loadUserData();
  // The overtaken load must settle before the counting, or a late book-list request of its own
  // could go unnoticed.
  await earlier;
  expect((await paths()).filter((path) => path === '/family/myfamily')).toHaveLength(1);
  expect(rig.live.calls.filter((call) => call === 'connect')).toHaveLength(1);
});
