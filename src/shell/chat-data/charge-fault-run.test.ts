// The fault run: 1,000 charges sent while the back-end drops replies, answers 500 and breaks the live
// stream; then what is left is resent through the app's own resend path. The book must end with every
// charge exactly once, and the client's list must agree with it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../dev-backend/control-state';
import { UserSessionApiToken } from '../../account/user-service';
import { put } from '../../foundation/registry';
import { ChatSendStatus } from '../../records/enumerations';
import { startApiBackend } from '../api/api-test-fixture';
import { UserApi } from '../api/user-api';
import { isNetworkReady } from '../live/network-status';
import { appLiveConnectionPorts, SseConnection } from '../live/sse-connection';
import { closeSseClient } from '../live/sse-stream';
import { sseSubscriptions } from '../live/sse-subscriptions';
import { lunch, type SendingRig, sendingRig } from './charge-sending-test-support';

vi.mock('../../foundation/logging/logging', async (original) => ({
  ...(await original<typeof import('../../foundation/logging/logging')>()),
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const api = startApiBackend();
const SEND = '/chat/message/send';
const CHARGES = 1000;
const BATCH = 50;
/** Requests covered by the scripted faults; more than the fault phase sends, resends included. */
const SCRIPTED_SLOTS = 2400;

let rig: SendingRig;
let live: SseConnection;

/** A small seeded generator (mulberry32), so that every run meets the same faults. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** 10% dropped replies (the charge is stored, the socket destroyed), 10% status 500, the rest served. */
async function scriptFaults(random: () => number): Promise<void> {
  const runs: [ScriptedAnswer, number][] = [];
  for (let slot = 0; slot < SCRIPTED_SLOTS; slot++) {
    const r = random();
    const answer: ScriptedAnswer =
      r < 0.1 ? { kind: 'drop' } : r < 0.2 ? { kind: 'status', status: 500 } : { kind: 'delay' };
    const last = runs.at(-1);
    if (last && last[0].kind === answer.kind) last[1] += 1;
    else runs.push([answer, 1]);
  }
  for (const [answer, times] of runs) await api.script(SEND, answer, times);
}

beforeEach(async () => {
  rig = await sendingRig(api);
  put(UserSessionApiToken, new UserApi());
  // The real live connection, so that breaking the stream marks the network failed as in the app.
  live = new SseConnection({
    ...appLiveConnectionPorts(),
    session: () => rig.users,
    subscriptions: () => sseSubscriptions(rig.service),
    logout: async () => {},
    reportStreamError: () => {},
  });
  Object.assign(rig.service, { sse: live });
  await live.connect((frame) => rig.service.onSseEvent(frame));
});
afterEach(async () => {
  rig.sender.close();
  await rig.service.onClose();
  closeSseClient();
});

/** Every message of the book on the server after `afterMsgId`, in msgId order. */
async function serverMessagesAfter(afterMsgId: number) {
  const found: { msgId: number; guid: string; id: string; loadDataType: number; money?: number }[] = [];
  let from = afterMsgId;
  for (;;) {
    const reply = await api.server.post(
      '/chat/message/list',
      { familyList: [{ familyId: rig.book.familyId, msgId: from, direction: 1 }] },
      { session: rig.session },
    );
    const data = reply.envelope?.data as { messageVOList: Record<string, unknown>[] }[] | undefined;
    const page = data?.[0]?.messageVOList ?? [];
    if (page.length === 0) return found;
    for (const m of page) {
      const charge = (m.loadData as { accountingItem?: { money: number } } | undefined)?.accountingItem;
      found.push({
        msgId: m.msgId as number,
        guid: m.guid as string,
        id: m.id as string,
        loadDataType: m.loadDataType as number,
        money: charge?.money,
      });
    }
    from = found[found.length - 1].msgId;
  }
}

it('ends with every charge stored exactly once and the client list agreeing, after faults and resends', async () => {
  const baseline = (await serverMessagesAfter(0)).at(-1)?.msgId ?? 0;
  await scriptFaults(seeded(20240305));
  const breakAt = new Set([5, 14]);
  for (let batch = 0; batch < CHARGES / BATCH; batch++) {
    if (breakAt.has(batch)) await api.server.control.closeStream(rig.session.uid, 'destroy');
    for (let i = 0; i < BATCH; i++) {
      const n = batch * BATCH + i + 1;
      rig.sender.newChargeMessage(rig.room, null, lunch(n), `#${n}`);
    }
    await rig.sender.queue.whenIdle();
  }
  const faulted = (await api.requests(SEND)).map((r) => r.scripted);
  expect(faulted.filter((kind) => kind === 'drop').length).toBeGreaterThan(50);
  expect(faulted.filter((kind) => kind === 'status').length).toBeGreaterThan(50);
  const failedAfterFaults = rig
    .list()
    .toList()
    .filter((m) => m.sendStatus === ChatSendStatus.error).length;
  const guids = (await api.requests(SEND)).map((r) => (JSON.parse(r.body) as { guid: string }).guid);
  // Failed charges were resent during the run, and the broken streams were opened again.
  expect([guids.length > CHARGES, new Set(guids).size]).toEqual([true, CHARGES]);
  expect(live.totalConnectCount).toBeGreaterThanOrEqual(3);
  expect(failedAfterFaults).toBeLessThan(CHARGES);

  // The faults stop; the app repairs its network on the next success, and opening the room resends.
  await api.server.control.clearScripts();
  for (let round = 0; round < 20; round++) {
    const failed = rig
      .list()
      .toList()
      .some((m) => m.sendStatus === ChatSendStatus.error);
    if (!failed) break;
    await vi.waitFor(() => expect(isNetworkReady() || rig.service.loading).toBe(true), { timeout: 5000 });
    await vi.waitFor(() => expect(rig.service.loading).toBe(false), { timeout: 5000 });
    await rig.sender.resendFailedMessage(rig.book.familyId);
    await rig.sender.queue.whenIdle();
  }

  const own = rig
    .list()
    .toList()
    .filter((m) => m.isSender === true);
  expect(own.filter((m) => m.sendStatus !== ChatSendStatus.success)).toEqual([]);

  const stored = (await serverMessagesAfter(baseline)).filter((m) => m.loadDataType === 5);
  expect(stored).toHaveLength(CHARGES);
  expect(new Set(stored.map((m) => m.guid)).size).toBe(CHARGES);
  expect(stored.map((m) => m.money).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
    Array.from({ length: CHARGES }, (_, i) => i + 1),
  );

  const client = rig
    .list()
    .toList()
    .filter((m) => (m.msgId ?? 0) > baseline)
    .sort((a, b) => (a.msgId ?? 0) - (b.msgId ?? 0))
    .map((m) => ({ msgId: m.msgId, guid: m.guid, id: m.dbId, money: m.chargeItem?.chargeMoney }));
  expect(client).toEqual(stored.map(({ msgId, guid, id, money }) => ({ msgId, guid, id, money })));
  expect(
    rig
      .list()
      .toList()
      .filter((m) => m.msgId === undefined),
  ).toEqual([]);
}, 120_000);
