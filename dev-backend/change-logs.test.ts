/*
 * Tests a charge's change log through the API: a charge is written, edited by two members in turn,
 * and its detail is read before and after. The log should stay empty until the first edit and then
 * hold the original as well as the edits.
 */
import { describe, expect, it } from 'vitest';
import { HOME, Mem } from './book-test-support';
import { postCharge } from './charges/charge-test-support';
import { chargeSendItem } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

interface LogEntry {
  msgId: number;
  memId: number;
  serverDate: string;
  loadData: { updateMessage: { loadData: { accountingItem: { money: number } } } };
}

describe('change logs', () => {
  it('lists every version oldest first, each by its editor, the last equal to the charge', async () => {
    const { ming, hong } = await f.loginAll();
    const charge = await postCharge(f, ming, { familyId: HOME, memId: Mem.homeMing }, { money: 10 });
    const detail = () =>
      f.client.get<{ loadData: { accountingItem: unknown }; updates: LogEntry[] }>(
        '/accounting/item/detail',
        { id: charge.id },
        { session: ming },
      );
    expect((await detail()).envelope?.data.updates).toEqual([]);
    // The edits alternate between two members so that the log has to name the editor of each
    // version, not the author of the charge.
    for (const [session, memId, money] of [
      [hong, Mem.homeHong, 20],
      [ming, Mem.homeMing, 30],
    ] as const) {
      const reply = await f.client.post(
        '/chat/message/updateAccountingItem',
        {
          familyId: HOME,
          memId,
          id: charge.id,
          accountingItem: { ...chargeSendItem(money, []), cashierId: null },
        },
        { session },
      );
      expect(reply.envelope?.status).toBe(true);
    }
    const { updates, loadData } = (await detail()).envelope?.data ?? { updates: [], loadData: {} };
    // Two edits give three entries, since the first edit also records the charge as written, with
    // its money of 10.
    expect(updates.map((u) => u.loadData.updateMessage.loadData.accountingItem.money)).toEqual([10, 20, 30]);
    expect(updates.map((u) => u.memId)).toEqual([Mem.homeMing, Mem.homeHong, Mem.homeMing]);
    // The original is listed under the charge's own message, the edits under their notices, hence
    // three different ids.
    expect(updates[0].msgId).toBe(charge.msgId);
    expect(new Set(updates.map((u) => u.msgId)).size).toBe(3);
    expect(updates.every((u) => typeof u.serverDate === 'string')).toBe(true);
    expect(updates[2].loadData.updateMessage.loadData.accountingItem).toEqual(loadData.accountingItem);
  });
});
