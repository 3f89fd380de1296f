/*
 * Tests the administrator's counts on a fixed clock, so that the seven listed days are known in
 * advance, and checks that an ordinary user gets no data.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_PHONE } from '../test-client';
import { backendForTests } from '../test-fixture';

const f = backendForTests();
/**
 * Months count from 0, so this is 5 March 2024, 04:00 UTC, which is noon in China on the same day.
 */
const AT = Date.UTC(2024, 2, 5, 4, 0, 0);

describe('administrator overview', () => {
  it('gives the administrator the counts and the sign-ups of the last 7 days', async () => {
    await f.client.control.setClock({ at: AT });
    await f.client.control.reset();
    // Logging in with a number that has no account registers it; this is the single sign-up
    // expected on the last day.
    await f.client.login('13900000077');
    const admin = await f.client.login(ADMIN_PHONE);
    const reply = await f.client.get<{
      userCount: number;
      familyCount: number;
      chargeCount: number;
      userNewCounts: { strDate: string; intValue: number }[];
    }>('/accounting/item/adminStats', {}, { session: admin });
    const data = reply.envelope?.data;
    expect(data).toMatchObject({ userCount: 7, familyCount: 3 });
    expect(data?.chargeCount).toBeGreaterThan(350);
    // Seven days ending today, oldest first; 2024 is a leap year, so 29 February is among them.
    expect(data?.userNewCounts.map((d) => d.strDate)).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
    ]);
    expect(data?.userNewCounts.map((d) => d.intValue)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it('refuses anyone else', async () => {
    const { ming } = await f.loginAll();
    const reply = await f.client.get('/accounting/item/adminStats', {}, { session: ming });
    expect(reply.envelope).toMatchObject({ status: false, data: null });
  });
});
