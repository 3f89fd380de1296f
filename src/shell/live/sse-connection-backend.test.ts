// The live connection against the local back-end: the real stream, pings and what the server does to
// the stream.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestSession } from '../../../dev-backend/test-client';
import { put } from '../../foundation/registry';
import { sentFields, startApiBackend } from '../api/api-test-fixture';
import { LiveConnectionToken } from '../startup/shell-ports';
import { until } from '../startup/test-support';
import { isNetworkFailed, isNetworkReady, resetNetworkStatus } from './network-status';
import { appLiveConnectionPorts, SseConnection } from './sse-connection';
import { SSEConnectionStatus } from './sse-status';
import { closeSseClient } from './sse-stream';

const backend = startApiBackend();
let ming: TestSession;
let connection: SseConnection;

const openStreams = async () => (await backend.server.control.streams()).length;

beforeEach(async () => {
  resetNetworkStatus();
  ming = await backend.signIn();
  // The stream, the ping API and the web base stay real. Session and subscriptions are fixed so
  // the tests need no user or chat service, and logout does nothing.
  connection = new SseConnection({
    ...appLiveConnectionPorts(),
    session: () => ({ token: ming.token, isLoggedIn: true }),
    subscriptions: () => [{ familyId: 1, memId: 101, msgId: 0, direction: 3 }],
    logout: async () => {},
  });
  put(LiveConnectionToken, connection);
});
afterEach(() => closeSseClient());

/**
 * Connect returns once the stream is requested, not once it is open. A ping sent before the server
 * holds the stream would be answered "40001" and reconnect, hence the first wait. The second is
 * needed because the pong travels on the stream, apart from the reply that ping awaits.
 */
async function connected(): Promise<void> {
  await connection.connect(() => {});
  await until(async () => (await openStreams()) === 1, 'the stream');
  await connection.ping();
  await until(() => connection.isConnected, 'the pong');
}

describe('live connection against the local back-end', () => {
  it('a ping is answered by "@pong" on the stream, which marks the connection connected', async () => {
    await connected();
    expect(isNetworkReady()).toBe(true);
    // Connect raised connectAttempts to 1, and the pong, like any data frame, put it back to 0.
    expect([connection.totalPingCount, connection.totalPongCount, connection.connectAttempts]).toEqual([
      1, 1, 0,
    ]);
    const [stream] = await backend.server.control.streams();
    expect(stream.familyList).toEqual([{ familyId: 1, memId: 101, msgId: 0, direction: 3 }]);
    const [ping] = await backend.requests('/chat/message/ping');
    const fields = Object.fromEntries(sentFields(ping));
    expect(fields).toMatchObject({ ping: '@ping', status: 1 });
    expect(fields.date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(backend.seen).toEqual([]);
  });

  it('a ping without an open stream gets "40001" and reconnects, silently', async () => {
    await connection.ping();
    // Ping awaits the reconnect, so the connect is already counted here, while the stream itself
    // opens later.
    expect(connection.totalConnectCount).toBe(1);
    await until(async () => (await openStreams()) === 1, 'the new stream');
    expect(backend.seen).toEqual([]);
  });

  it('a broken stream marks the network failed and disconnects, without a toast', async () => {
    await connected();
    await backend.server.control.closeStream(ming.uid, 'destroy');
    // The "_error_" frame changes the statuses but leaves eventStream set; disconnect is what
    // clears it. Waiting for both covers the error report, which runs after the frame.
    await until(() => isNetworkFailed() && connection.eventStream === undefined, 'the failure');
    expect(connection.sseStatus).toBe(SSEConnectionStatus.disconnected);
    expect(backend.seen).toEqual([]);
  });

  it('a connect answered by a redirect fails without following it, and without a toast', async () => {
    const control = backend.server.control;
    await backend.script('/sse/client/connect', { kind: 'redirect', location: control.elsewhereUrl });
    await connection.connect(() => {});
    // The status is still connecting here, so the failure takes a further second to show.
    await until(() => isNetworkFailed(), 'the failure');
    expect(connection.sseStatus).toBe(SSEConnectionStatus.disconnected);
    expect(await control.elsewhereRequests()).toEqual([]);
    expect(backend.seen).toEqual([]);
  });

  it('a stream the server ends normally changes nothing until the watchdog notices', async () => {
    await connected();
    await backend.server.control.closeStream(ming.uid, 'end');
    await until(async () => (await openStreams()) === 0, 'the end');
    // Real time for a late client reaction to surface. No watchdog runs in this test, so nothing
    // else would change the status.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(connection.sseStatus).toBe(SSEConnectionStatus.connected);
    expect(isNetworkReady()).toBe(true);
  });
});
