// From the sender's reply to the peer's merged message, over loopback: 200 charges sent one after another
// by a second member while the app's chat data service listens on the live stream.
import { afterAll, bench, describe } from 'vitest';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { installDevicePort } from '../../foundation/device-checks';
import { AppEnvBaseToken, LifeStageToken, SessionToken } from '../../foundation/http/http-app-ports';
import { setUpHttpClient } from '../../foundation/http/http-client';
import { find, put } from '../../foundation/registry';
import { memoryCookieJar } from '../../platform/cookies/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { ApiBackend } from '../api/api-test-fixture';
import { LiveEventHandlerToken } from '../chat-data/chat-data-ports';
import { AppLifeStage } from '../startup/app-life-stage';
import { until } from '../startup/test-support';
import { memberIdIn, sendCharge } from './sse-sender-support';
import { closeSseClient } from './sse-stream';
import { type LivePeer, livePeer } from './sse-test-support';

/**
 * Sample size for the percentiles: with 200 sorted values p50 reads index 99 and p95 index 189.
 * Charge i carries the amount i + 1, so amounts run from 1 to 200.
 */
const MESSAGES = 200;

let api: ApiBackend;
let backend: RunningBackend | undefined;
let peer: LivePeer;
let hong: TestSession;
let book: { familyId: number; memId: number };
/** When each guid was merged on the peer (performance.now() milliseconds). */
const mergedAt = new Map<string, number>();

/** A back-end on a free port and what the app's request core needs to reach it (bench runs no test hooks). */
async function startServer(): Promise<ApiBackend> {
  backend = await startBackend({ port: 0, testControl: true, log: () => {} });
  const server = new BackendTestClient(backend.url);
  let session: TestSession | undefined;
  installDevicePort(new MemoryDevicePort({ platform: 'android', deviceId: 'B-1', osVersion: '14' }));
  put(AppEnvBaseToken, { apiBase: `${backend.url}/api`, webBase: backend.url });
  // The closure reads `session` at each call, so it yields undefined until `signIn` has run and
  // the latest signed-in session afterwards.
  put(SessionToken, { loggedInSession: () => session });
  put(LifeStageToken, { lifeStageIndex: () => AppLifeStage.homeShowed.index });
  setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(memoryCookieJar()) });
  const signIn = async (phone: string = SEED_PHONES[0]) => {
    session = await server.login(phone);
    return session;
  };
  // The double cast switches off type checking: only `server` and `signIn` exist here, so any
  // other fixture member would be undefined at run time.
  return { server, signIn } as unknown as ApiBackend;
}

async function setUp(): Promise<void> {
  api = await startServer();
  peer = await livePeer(api);
  // Look the handler up before the `put` below, or the wrapper would find itself and recurse. The
  // wrapper goes in before `connect`, so no frame can arrive ahead of it.
  const handling = find(LiveEventHandlerToken);
  put(LiveEventHandlerToken, {
    onSseEvent(frame) {
      handling.onSseEvent(frame);
      const guid = /"guid":"([^"]+)"/.exec(frame.data ?? '')?.[1];
      // The stamp is taken only once the store holds the message, right after the real handler
      // returns, so it marks the merge and not the frame's arrival.
      if (guid && peer.service.messageStore.hasMessage(peer.book.familyId, guid)) {
        mergedAt.set(guid, performance.now());
      }
    },
  });
  await peer.connect();
  // Logs in through the server client, not `signIn`, which would replace the session the app side
  // is using.
  hong = await api.server.login(SEED_PHONES[1]);
  book = { familyId: peer.book.familyId, memId: await memberIdIn(api.server, hong, peer.book.familyId) };
}
afterAll(async () => {
  closeSseClient();
  await peer?.service.onClose();
  await backend?.close();
});

/**
 * Nearest-rank percentile; `sorted` must be ascending and not empty. For 200 values and p = 95,
 * ceil(190) - 1 gives index 189.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

describe('live stream latency over loopback', () => {
  bench(
    `${MESSAGES} charges: sender's reply → peer's merged message`,
    async () => {
      // Set-up happens inside the measured function, so the bench's own timing includes it; the
      // figures that count are those logged below.
      await setUp();
      const latencies: number[] = [];
      let early = 0;
      for (let i = 0; i < MESSAGES; i++) {
        const sent = await sendCharge(api.server, hong, book, i + 1);
        const replied = performance.now();
        // Waiting here keeps one charge in flight at a time. Slow polling does not distort the
        // result, since the handler took the time itself.
        await until(() => mergedAt.has(sent.guid), `message ${i}`);
        const latency = (mergedAt.get(sent.guid) ?? replied) - replied;
        // The stream can beat the reply: merged at 1003.2 and replied at 1004.0 gives -0.8, which
        // counts as early and enters the list as 0.
        if (latency < 0) early++;
        latencies.push(Math.max(0, latency));
      }
      const sorted = [...latencies].sort((a, b) => a - b);
      const figure = (n: number) => `${n.toFixed(2)} ms`;
      console.log(
        `live latency over ${MESSAGES} messages: p50 ${figure(percentile(sorted, 50))} (limit 50 ms), ` +
          `p95 ${figure(percentile(sorted, 95))} (limit 150 ms), max ${figure(sorted[sorted.length - 1])}; ` +
          `${early} merged before the sender had its reply`,
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
