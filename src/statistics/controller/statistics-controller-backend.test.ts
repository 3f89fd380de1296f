// The statistics controller against the real local back-end: what a member posts this month is what
// the totals and the charge list show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeSendBody, chargeSendItem } from '../../../dev-backend/test-client';
import { put } from '../../foundation/registry';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { ChargeApi } from '../../shell/api/charge-api';
import { StatisticsController } from './statistics-controller';
import { HOME, holdHomeBook } from './statistics-test-support';

const backend = startApiBackend();
// 12:00 on 20 May 2026 in the tests' zone (UTC+8).
const NOW = new Date('2026-05-20T04:00:00Z');
// The server seeds at 01:00 on 1 May, so its own charges all fall in April.
const SEEDED_AT = Date.UTC(2026, 3, 30, 17, 0, 0);

let controller: StatisticsController | undefined;

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so the requests to the running server still complete.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The clock is set before the reset so that the seeding happens at SEEDED_AT. In the other order
  // the server's own charges could fall into May and change the totals expected below.
  await backend.server.control.setClock({ at: SEEDED_AT });
  await backend.server.control.reset();
  await holdHomeBook();
  put(ChargeApi, new ChargeApi());
});
afterEach(async () => {
  controller?.close();
  controller = undefined;
  vi.useRealTimers();
  await backend.server.control.setClock({ real: true });
});

/**
 * Posts one charge the way a member's client sends it, and fails at once if the server refuses it.
 * In the test below a `type` of 2 ends up in the expense total and a `type` of 1 in the income
 * total.
 */
async function post(guid: string, type: number, money: number, itemDate: string) {
  const session = await backend.signIn();
  const item = { ...chargeSendItem(money, [101]), type, itemDate };
  const reply = await backend.server.post(
    '/chat/message/send',
    chargeSendBody({ familyId: HOME, memId: 101 }, guid, item),
    {
      session,
    },
  );
  expect(reply.envelope?.status).toBe(true);
}

describe('statistics of this month from the local back-end', () => {
  it('totals an expense and an income posted this month and lists both, newest first', async () => {
    await post('00000000-0000-4000-8000-00000000e030', 2, 30, '2026/05/10 08:00:00');
    await post('00000000-0000-4000-8000-00000000e100', 1, 100, '2026/05/12 09:00:00');
    controller = new StatisticsController({ familyId: HOME, tabSelection: { index: 0 } });
    controller.applyPeriod();
    // A plain load is enough: a new controller holds neither totals nor charges, so both are
    // fetched. Tab 0 leaves the charts out.
    await controller.load();
    // The balance is income less expense: 100 - 30 = 70.
    expect(controller.statistics).toMatchObject({
      outTotalMoney: 30,
      inTotalMoney: 100,
      balanceTotalMoney: 70,
    });
    expect(controller.charges?.map((m) => m.guid)).toEqual([
      '00000000-0000-4000-8000-00000000e100',
      '00000000-0000-4000-8000-00000000e030',
    ]);
  });
});
