// The deleted charges page's state against the real local back-end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chargeSendBody, chargeSendItem } from '../../dev-backend/test-client';
import { put } from '../foundation/registry';
import { sentFields, startApiBackend } from '../shell/api/api-test-fixture';
import { ChargeApi } from '../shell/api/charge-api';
import { HOME, holdHomeBook } from './controller/statistics-test-support';
import { DeletedChargesState } from './deleted-charges-state';

const backend = startApiBackend();
let state: DeletedChargesState | undefined;

beforeEach(async () => {
  // Each test starts from the back-end's reset state, because the tests read the requests by
  // position and count on which charges exist.
  await backend.server.control.reset();
  await holdHomeBook();
  put(ChargeApi, new ChargeApi());
});
afterEach(() => {
  // The optional call covers a test that failed before it made its state.
  state?.dispose();
  state = undefined;
});

/** Posts a charge of the home book and deletes it; its guid. */
async function deletedCharge(n: number): Promise<string> {
  const session = await backend.signIn();
  // n is padded to four digits, so 1 ends the guid in 0000000d0001 and each n gets its own guid.
  const guid = `00000000-0000-4000-8000-0000000d${String(n).padStart(4, '0')}`;
  // n must be 1 to 9, since the day has a fixed leading zero. A larger n is a later day: 2 gives
  // 2025/03/02, which sorts above 1.
  const item = { ...chargeSendItem(n, [101]), itemDate: `2025/03/0${n} 08:00:00` };
  const sent = await backend.server.post<{ id: string }>(
    '/chat/message/send',
    chargeSendBody({ familyId: HOME, memId: 101 }, guid, item),
    { session },
  );
  // Deleting goes by the id the server gave in its answer to the send, not by the guid, so the
  // send must finish first.
  await backend.server.post('/chat/message/delete', { idList: [sent.envelope?.data.id] }, { session });
  return guid;
}

describe('the deleted charges of a book', () => {
  it('asks for status 99 over all time from the first page, and lists the deleted charges newest first', async () => {
    const first = await deletedCharge(1);
    const second = await deletedCharge(2);
    state = new DeletedChargesState(HOME);
    // Loads through the controller, not start(), because start() returns no promise to wait for.
    await state.controller.load({ forced: true });
    const [list] = await backend.requests('/accounting/item/list');
    expect(Object.fromEntries(sentFields(list))).toMatchObject({
      familyId: String(HOME),
      dateRangeType: '0',
      offset: '1',
      size: '50',
      status: '99',
    });
    const charges = state.controller.charges ?? [];
    // Only the first two are compared, so older deleted charges further down don't matter.
    expect(charges.slice(0, 2).map((m) => m.guid)).toEqual([second, first]);
    expect(charges.every((m) => m.serverStatus === 99)).toBe(true);
    // The totals go without the status.
    const [stats] = await backend.requests('/accounting/item/stats');
    expect(sentFields(stats).map(([key]) => key)).not.toContain('status');
  });

  it('ends with no more when load-more passes the last page', async () => {
    await deletedCharge(1);
    state = new DeletedChargesState(HOME);
    await state.controller.load({ forced: true });
    // One charge was added and a page holds 50, so the first page already reaches the end of the
    // list.
    expect(await state.loadMore()).toBe('noMore');
  });

  it('sends nothing for a book the user does not hold', async () => {
    state = new DeletedChargesState(77);
    state.start();
    await state.loadMore();
    // start() isn't awaited, so a timer turn gives its load the chance to send something before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await backend.requests('/accounting/item/list')).toEqual([]);
    expect(await backend.requests('/accounting/item/stats')).toEqual([]);
  });
});
