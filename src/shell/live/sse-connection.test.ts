/*
 * Drives SseConnection through fake ports and a fake clock, without a server. The harness records
 * opened streams, pings and reported errors, and tests push frames into the newest stream to play
 * the server's part. Frames arrive asynchronously, so a flush has to come between adding one and
 * checking its effect. The network status and the foreground state are shared by the whole module
 * and are set anew before a test. The watchdog tests advance the clock in 0.5 s ticks and compare
 * the times at which connects, pings and failures happen.
 */
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { XDateTime } from '../../foundation/time/x-date-time';
import { setForeground } from '../startup/app-state';
import { freshShell, loggedLines } from '../startup/test-support';
import {
  isNetworkFailed,
  NetworkStatus,
  networkStatus,
  resetNetworkStatus,
  setNetworkStatus,
} from './network-status';
import { type LiveSubscription, SseConnection, type SseConnectionPorts } from './sse-connection';
import { PingStatusKind, SSEConnectionStatus, SSEPingStatusKind } from './sse-status';
import { SseFrame, SseStream } from './sse-stream';

const START = XDateTime.local(2024, 5, 1, 8, 0, 0).toDate().getTime();

interface Opened {
  body: Readonly<Record<string, unknown>>;
  headers: Readonly<Record<string, string>>;
  url: string;
  stream: SseStream;
}

/** A connection over fakes that record what it opens, pings and reports. */
function harness(overrides: Partial<SseConnectionPorts> = {}) {
  const opened: Opened[] = [];
  const pings: PingStatusKind[] = [];
  const reported: unknown[] = [];
  // The session port hands out this very object, so a test can change the token or the login after
  // the connection is built.
  const state = {
    token: 'tok-1' as string | undefined,
    isLoggedIn: true,
    pingReply: new ApiResponse({ success: true, code: '0', message: '' }),
    subscriptions: [] as LiveSubscription[],
    logouts: 0,
    /** Whether the server answers each ping with "@pong" on the newest stream. */
    pongs: false,
  };
  const ports: SseConnectionPorts = {
    session: () => state,
    pingApi: () => ({
      // The pong is queued as a microtask, so it reaches the stream separately from the reply, as
      // it does with a real server. Without an open stream it is dropped.
      pingServer: async (kind) => {
        pings.push(kind);
        if (state.pongs)
          queueMicrotask(() => opened.at(-1)?.stream.addFrame(new SseFrame('', '@pong', '{}\n')));
        return state.pingReply;
      },
    }),
    subscriptions: () => state.subscriptions,
    webBase: () => 'http://127.0.0.1:7000',
    logout: async () => {
      state.logouts++;
    },
    openStream: (body, headers, url) => {
      const stream = new SseStream();
      opened.push({ body, headers, url, stream });
      return stream;
    },
    closeClient: () => opened.at(-1)?.stream.close(),
    reportStreamError: (error) => reported.push(error),
    ...overrides,
  };
  const connection = new SseConnection(ports);
  let notified = 0;
  connection.changes.subscribe(() => notified++);
  return {
    connection,
    state,
    opened,
    pings,
    reported,
    // A function, because a plain property would keep the count from the time the harness was
    // built.
    notifications: () => notified,
    /** Adds a frame to the newest stream and lets it arrive. */
    async receive(event: string, data = '{}\n', stream = opened.at(-1)!.stream) {
      stream.addFrame(new SseFrame('', event, data));
      await flush();
    },
  };
}

/**
 * Lets queued microtasks and due timers run while the clock stands still, so times checked
 * afterwards are unchanged.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const elapsed = () => (Date.now() - START) / 1000;

beforeEach(() => {
  // The clock is set before a harness exists, since the constructor takes the current time for its
  // three time fields.
  vi.useFakeTimers({ now: START });
  freshShell();
  resetNetworkStatus();
  setForeground(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connect', () => {
  it('posts the subscriptions with the token and the stream headers to the web base', async () => {
    const h = harness();
    h.state.subscriptions = [
      { familyId: 5, memId: 9, msgId: 0, direction: 3 },
      { familyId: 6, memId: 2, msgId: 120, direction: 1 },
    ];
    const callback = vi.fn();
    await h.connection.connect(callback);
    expect(h.opened).toHaveLength(1);
    const [{ body, headers, url }] = h.opened;
    expect(url).toBe('http://127.0.0.1:7000/sse/client/connect');
    // Compared as entries, which also fixes the order of the headers; the JSON text below does the
    // same for the body's keys.
    expect(Object.entries(headers)).toEqual([
      ['token', 'tok-1'],
      ['Accept', 'text/event-stream'],
      ['Cache-Control', 'no-cache'],
    ]);
    expect(JSON.stringify(body)).toBe(
      '{"familyList":[{"familyId":5,"memId":9,"msgId":0,"direction":3},{"familyId":6,"memId":2,"msgId":120,"direction":1}]}',
    );
    const c = h.connection;
    expect(c.sseStatus).toBe(SSEConnectionStatus.connecting);
    expect([c.totalConnectCount, c.connectAttempts]).toEqual([1, 1]);
    expect(c.lastRequestTime.toDate().getTime()).toBe(START);
    // Connect sets all three times a day back and then moves only lastRequestTime to now. The
    // request therefore counts as unanswered, and a ping is due at the next watchdog tick.
    expect(c.lastRecieveTime.toDate().getTime()).toBe(START - 86_400_000);
    expect(c.lastPingRequestTime.toDate().getTime()).toBe(START - 86_400_000);
    expect(loggedLines()).toContain('d: sse.connect(forced: false)...');
    expect(loggedLines()).toContain(
      'd: sse: SSEConnectionStatus.disconnected -> SSEConnectionStatus.connecting',
    );
    expect(loggedLines().some((l) => l.startsWith('d: sse connect: {sseStatus: SSEConnectionStatus.'))).toBe(
      true,
    );
  });

  it('opens nothing and changes no field without a token', async () => {
    const h = harness();
    h.state.token = undefined;
    const before = String(h.connection);
    // Forced on purpose: the token check comes before the forced check, so forcing does not get
    // past it.
    await h.connection.connect(vi.fn(), true);
    expect(h.opened).toHaveLength(0);
    expect(String(h.connection)).toBe(before);
    // Checked on its own because the text form compared above leaves the receiver out.
    expect(h.connection.eventCallback).toBeUndefined();
    expect(loggedLines()).toContain('d: sse: no token.');
  });

  it('pings instead when already connected and not forced', async () => {
    const h = harness();
    await h.connection.connect(vi.fn());
    await h.receive('@pong');
    await h.connection.connect();
    // Connect starts the ping without awaiting it; this lets its reply settle.
    await flush();
    expect(h.opened).toHaveLength(1);
    expect(h.pings).toEqual([PingStatusKind.online]);
  });

  // The subscriptions are read inside the try block, so the error is caught there and connect
  // still resolves instead of rejecting.
  it('falls back to disconnected and logs when setting up the stream fails', async () => {
    const h = harness({
      subscriptions: () => {
        throw new Error('no books');
      },
    });
    await h.connection.connect(vi.fn());
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.disconnected);
    expect(loggedLines()).toContain('e: Error: no books');
  });

  it('keeps the current receiver when connect is given none', async () => {
    const h = harness();
    const callback = vi.fn();
    await h.connection.connect(callback);
    // Reconnect takes the receiver from the connection before it disconnects, and the new stream
    // delivers to it.
    await h.connection.reconnect();
    await h.receive('FAMILY_MESSAGE_NEW');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('received frames', () => {
  it('a data frame marks the network ready and the connection connected, and goes to the receiver', async () => {
    const h = harness();
    const callback = vi.fn();
    await h.connection.connect(callback);
    await h.receive('FAMILY_MESSAGE_NEW', ' {"familyId":5}\n');
    const c = h.connection;
    expect(networkStatus.get()).toBe(NetworkStatus.ready);
    expect(c.sseStatus).toBe(SSEConnectionStatus.connected);
    expect([c.totalRecieveCount, c.connectAttempts, c.totalPongCount]).toEqual([1, 0, 0]);
    expect(c.pingResultStatus).toBe(SSEPingStatusKind.success);
    expect(callback).toHaveBeenCalledWith(new SseFrame('', 'FAMILY_MESSAGE_NEW', ' {"familyId":5}\n'));
  });

  it('a pong counts as received but does not reach the receiver; a done frame changes nothing', async () => {
    const h = harness();
    const callback = vi.fn();
    await h.connection.connect(callback);
    const { stream } = h.opened[0];
    stream.addFrame(SseFrame.done());
    await flush();
    expect(h.connection.totalRecieveCount).toBe(0);
    // Moves the clock so that lastRecieveTime can be told apart from the time of the connect.
    vi.advanceTimersByTime(3000);
    await h.receive('@pong');
    const c = h.connection;
    expect([c.totalRecieveCount, c.totalPongCount]).toEqual([1, 1]);
    expect(c.lastRecieveTime.toDate().getTime()).toBe(START + 3000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an "_error_" frame marks the network failed and the connection disconnected', async () => {
    const h = harness();
    setNetworkStatus(NetworkStatus.ready);
    await h.connection.connect(vi.fn());
    await h.receive('@pong');
    await h.receive('_error_', 'SseClientError: broken');
    expect(isNetworkFailed()).toBe(true);
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.disconnected);
    // The single notification comes from the error frame; becoming connected through the pong
    // changes the status without firing changes.
    expect(h.notifications()).toBe(1);
  });

  it('an "_error_" frame while disconnected changes only the network status', async () => {
    const h = harness();
    // No frame has made the network ready in this test. From connecting, the failure would be put
    // off by 1 s and the check after the frame would miss it.
    setNetworkStatus(NetworkStatus.ready);
    await h.connection.connect(vi.fn());
    const before = String(h.connection);
    h.connection.sseStatus = SSEConnectionStatus.disconnected;
    await h.receive('_error_', 'x');
    expect(isNetworkFailed()).toBe(true);
    // The text was taken while connecting, so swapping that one word shows that the counters and
    // times stayed as they were.
    expect(String(h.connection)).toBe(before.replace('connecting', 'disconnected'));
    expect(h.notifications()).toBe(0);
  });

  it('a stream error reaches the zone after its "_error_" frame was handled', async () => {
    const reported: [unknown, boolean][] = [];
    // Notes the network status at the moment of the report, which is how the test proves the
    // order.
    const h = harness({ reportStreamError: (error) => reported.push([error, isNetworkFailed()]) });
    setNetworkStatus(NetworkStatus.ready);
    await h.connection.connect(vi.fn());
    const { stream } = h.opened[0];
    const error = new Error('Connection closed while receiving data');
    // The error goes in first, as on a failing stream. Connect defers its report by a microtask,
    // so the frame added next is still handled before it.
    stream.addError(error);
    stream.addFrame(SseFrame.error(String(error)));
    await flush();
    expect(reported).toEqual([[error, true]]);
  });

  it('ignores frames and errors of a stream that a reconnect replaced', async () => {
    // A transfer that goes on delivering after its close, as a slow abort could.
    const h = harness({ closeClient: () => {} });
    const callback = vi.fn();
    await h.connection.connect(callback);
    await h.connection.reconnect();
    // The listeners compare their own stream with eventStream, which now holds the second one, so
    // whatever the first delivers is dropped without being counted.
    const stale = h.opened[0].stream;
    stale.addFrame(new SseFrame('', 'FAMILY_MESSAGE_NEW', '{}\n'));
    stale.addError(new Error('Connection closed while receiving data'));
    stale.addFrame(SseFrame.error('x'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(h.reported).toEqual([]);
    expect(h.connection.totalRecieveCount).toBe(0);
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.connecting);
    await h.receive('FAMILY_MESSAGE_NEW');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('ping', () => {
  // The last row is out of the foreground as well, yet sends 3 and not 2, because offline is
  // tested before the foreground state.
  it.each([
    ['in the foreground', true, false, 1],
    ['in the background', false, false, 2],
    ['when detached', false, true, 3],
  ])('sends the presence %s', async (_, foreground, offline, number) => {
    const h = harness();
    setForeground(foreground);
    await h.connection.ping(offline);
    expect(h.pings.map((kind) => PingStatusKind.wireNumber(kind))).toEqual([number]);
    // A successful reply leaves the ping pending; a received frame is what turns it into success.
    expect(h.connection.pingResultStatus).toBe(SSEPingStatusKind.pinging);
    expect(h.connection.totalPingCount).toBe(1);
  });

  // The rows follow the order of the checks in ping: an expired login first, then the reconnect
  // code, then any other failure. Only the last fires changes.
  it.each([
    ['an expired login logs out', '10005', 'x', { logouts: 1, connects: 0, notified: 0 }],
    [
      'the jwt message logs out',
      '-1',
      'JWT String argument cannot be null or empty',
      { logouts: 1, connects: 0, notified: 0 },
    ],
    ['"40001" reconnects', '40001', 'stale', { logouts: 0, connects: 1, notified: 0 }],
    ['another failure notifies observers', '500', 'busy', { logouts: 0, connects: 0, notified: 1 }],
  ])('a failed reply: %s', async (_, code, message, expected) => {
    const h = harness();
    h.state.pingReply = new ApiResponse({ success: false, code, message });
    await h.connection.ping();
    await flush();
    expect({ logouts: h.state.logouts, connects: h.opened.length, notified: h.notifications() }).toEqual(
      expected,
    );
  });
});

describe('watchdog', () => {
  /** Runs the watchdog from a connect at 0 for `seconds`, noting connects, pings and the network failing. */
  async function timeline(h: ReturnType<typeof harness>, seconds: number): Promise<string[]> {
    const events: string[] = [];
    // The ports look up push on the array at call time, so replacing it here catches later opens
    // and pings. The original stays bound to its array, and the harness keeps recording.
    const openStream = h.opened.push.bind(h.opened);
    h.opened.push = (...items) => {
      events.push(`connect ${elapsed()}`);
      return openStream(...items);
    };
    const pingsPush = h.pings.push.bind(h.pings);
    h.pings.push = (...items) => {
      events.push(`ping ${elapsed()}`);
      return pingsPush(...items);
    };
    const stop = observe(networkStatus, ({ newValue }) => {
      if (newValue === NetworkStatus.failed) events.push(`failed ${elapsed()}`);
    });
    // Called after the recorders are in place, so the first connect appears in the list as well.
    await h.connection.connect(vi.fn());
    h.connection.startWatchdog();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    h.connection.stopWatchdog();
    stop();
    return events;
  }

  // The ping at 0.5 s restarts the request time, so 10 s of silence end at 10.5 s. One attempt
  // then gives 1 % 3 = 1, a reconnect, which also clears the pending ping so that the same tick
  // does not mark a failure. After the ping at 11 s the silence ends at 21 s with two attempts, 2
  // % 3 = 2, and the network is marked failed.
  it('against a server that never answers: reconnects, marks the network failed, retries after 300 s', async () => {
    const h = harness();
    setNetworkStatus(NetworkStatus.ready);
    // From 21 s on, nothing happens until 300 s have passed since the request at 11 s, hence the
    // connect at 311 s. Attempts 3 and 4 give remainders 0 and 1, so two quick reconnects follow
    // at 321.5 s and 332 s. Attempt 5 gives 2 again with the network already failed, so the next
    // connect waits for 332.5 + 300 = 632.5 s.
    expect(await timeline(h, 640)).toEqual([
      'connect 0',
      'ping 0.5',
      'connect 10.5',
      'ping 11',
      'failed 21',
      'connect 311',
      'ping 311.5',
      'connect 321.5',
      'ping 322',
      'connect 332',
      'ping 332.5',
      'connect 632.5',
      'ping 633',
    ]);
  });

  it('a pong after each ping keeps the connection quiet but for a ping every 60 s', async () => {
    const h = harness();
    // The pong lands in the same millisecond as its ping, a difference of 0, which counts as
    // answered. That leaves the 60 s ping rule: 0.5, 60.5 and 120.5 s.
    h.state.pongs = true;
    expect(await timeline(h, 130)).toEqual(['connect 0', 'ping 0.5', 'ping 60.5', 'ping 120.5']);
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.connected);
  });

  it('marks the network failed when a ping stays unanswered for 10 s, even when signed out', async () => {
    const h = harness();
    setNetworkStatus(NetworkStatus.ready);
    await h.connection.ping();
    // Signed out, the reconnect and ping rules are skipped; the check for a pending ping runs
    // regardless of the login.
    h.state.isLoggedIn = false;
    h.connection.startWatchdog();
    // At 9.5 s the whole seconds are 9, below the limit of 10; the tick at 10 s reaches it.
    await vi.advanceTimersByTimeAsync(9500);
    expect(isNetworkFailed()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(isNetworkFailed()).toBe(true);
    expect(h.notifications()).toBe(1);
    h.connection.stopWatchdog();
  });

  it('in the background: pings with presence 2 every 60 s, and after 180 s disconnects only when connected', async () => {
    const h = harness();
    h.state.pongs = true;
    await h.connection.connect(vi.fn());
    await h.receive('@pong');
    setForeground(false);
    h.connection.startWatchdog();
    // Stops one tick short of the limit. The pings so far went out at 0.5, 60.5 and 120.5 s, and
    // the next would be due at 180.5 s.
    await vi.advanceTimersByTimeAsync(179_500);
    expect(h.pings).toEqual([
      PingStatusKind.background,
      PingStatusKind.background,
      PingStatusKind.background,
    ]);
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.connected);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.connection.sseStatus).toBe(SSEConnectionStatus.disconnected);
    expect(loggedLines()).toContain('d: isBackgroundTimeout && isConnected: disconnect');
    // Pings and reconnects write to the log, so an unchanged line count shows that the later ticks
    // return early.
    const lines = loggedLines().length;
    await vi.advanceTimersByTimeAsync(120_000);
    // Already disconnected: no rule runs, though a ping and a reconnect would both be due.
    expect(h.pings).toHaveLength(3);
    expect(h.opened).toHaveLength(1);
    expect(loggedLines().length).toBe(lines);
    h.connection.stopWatchdog();
  });
});
