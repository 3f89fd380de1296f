import { Subject } from 'rxjs';
import { runLogout } from '../../account/logout';
import { UserService } from '../../account/user-service';
import type { ApiResponse } from '../../foundation/http/api-response';
import { AppEnvBaseToken } from '../../foundation/http/http-app-ports';
import { debugLog, errorLog, textOf } from '../../foundation/logging/logging';
import { find, ServiceToken } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { foregroundChangedAt, isForeGround } from '../startup/app-state';
import { filterLiveConnectionError, safeErrorText } from '../startup/guarded-zone';
import { isNetworkFailed, isNetworkReady, NetworkStatus, setNetworkStatus } from './network-status';
import { pingServer } from './sse-ping';
import { PingStatusKind, SSEConnectionStatus, SSEPingStatusKind } from './sse-status';
import {
  closeSseClient,
  openSseStream,
  SSE_DONE_EVENT,
  SSE_ERROR_EVENT,
  type SseFrame,
  type SseStream,
} from './sse-stream';

/** Where one book's live events start: the book, the user's member in it, its last msgId, the direction. */
export interface LiveSubscription {
  readonly familyId: number;
  readonly memId: number;
  readonly msgId: number;
  /** A `MessageDirection` number: next 1 when msgId is 1 or more, recent 3 otherwise. */
  readonly direction: number;
}

/** What the connection asks of the chat data service: one subscription per held book, in list order. */
export interface LiveSubscriptionSource {
  sseSubscriptions(): readonly LiveSubscription[];
}
export const LiveSubscriptionSourceToken = new ServiceToken<LiveSubscriptionSource>('LiveSubscriptionSource');

/** What the connection asks of the chat API. */
export interface LivePingApi {
  /** POST "/chat/message/ping" with the presence; no overlay, no error display. */
  pingServer(kind: PingStatusKind): Promise<ApiResponse>;
}

/** The signed-in state as the connection reads it. */
export interface LiveSession {
  readonly token: string | undefined;
  readonly isLoggedIn: boolean;
}

/** Everything the connection reaches outside itself; start-up wires the real services. */
export interface SseConnectionPorts {
  session(): LiveSession;
  pingApi(): LivePingApi;
  subscriptions(): readonly LiveSubscription[];
  /** The server's origin without "/api". */
  webBase(): string;
  logout(): Promise<unknown>;
  openStream: typeof openSseStream;
  closeClient: typeof closeSseClient;
  /** Where a stream error goes: the log, never a toast. */
  reportStreamError(error: unknown): void;
}

/** The ports over the app's services, each looked up when used. */
export function appLiveConnectionPorts(): SseConnectionPorts {
  return {
    session: () => find(UserService),
    pingApi: () => ({ pingServer }),
    subscriptions: () => find(LiveSubscriptionSourceToken).sseSubscriptions(),
    webBase: () => find(AppEnvBaseToken).webBase,
    logout: () => runLogout(),
    openStream: openSseStream,
    closeClient: closeSseClient,
    reportStreamError: logStreamError,
  };
}

/**
 * A failing stream is the network status's business ("_error_" marked it failed): it is logged, and a
 * connection closed under the stream disconnects, but no internal-error toast is shown.
 */
function logStreamError(error: unknown): void {
  errorLog(`live stream failed: ${safeErrorText(textOf(error))}`);
  filterLiveConnectionError(error);
}

const SSE_CONNECT_PATH = '/sse/client/connect';
/** The answer the connection waits for after a connect or a ping. */
const PONG_EVENT = '@pong';
/** The ping reply code that asks for a new stream. */
const RECONNECT_CODE = '40001';
const WATCHDOG_INTERVAL_MS = 500;

const DAY_MS = 86_400_000;
const REQUEST_TIMEOUT_S = 10;
const FAILED_RETRY_S = 300;
const PING_INTERVAL_S = 60;
const BACKGROUND_TIMEOUT_S = 180;

/** Whole seconds from `then` to `now`, rounded down. */
function secondsSince(then: XDateTime, now: XDateTime): number {
  return Math.floor(now.differenceMs(then) / 1000);
}

/** True when the app has been out of the foreground for 180 whole seconds or more. */
export function isBackgroundTimeout(now: XDateTime = XDateTime.now()): boolean {
  return !isForeGround() && secondsSince(foregroundChangedAt(), now) >= BACKGROUND_TIMEOUT_S;
}

/**
 * The one live link to the server: a single event stream for all of the user's books, presence pings,
 * counters, and a watchdog that reconnects or marks the network failed when the server goes quiet.
 */
export class SseConnection {
  eventStream: SseStream | undefined;
  sseStatus: SSEConnectionStatus = SSEConnectionStatus.disconnected;
  eventCallback: ((frame: SseFrame) => void) | undefined;
  lastPingRequestTime: XDateTime;
  pingResultStatus: SSEPingStatusKind = SSEPingStatusKind.none;
  lastRequestTime: XDateTime;
  lastRecieveTime: XDateTime;
  totalRecieveCount = 0;
  totalConnectCount = 0;
  totalPingCount = 0;
  totalPongCount = 0;
  /** Streams opened since a frame was last received. */
  connectAttempts = 0;
  /** Fires whenever observers are to rebuild. */
  readonly changes = new Subject<void>();
  private watchdog: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly ports: SseConnectionPorts) {
    const now = XDateTime.now();
    this.lastPingRequestTime = now;
    this.lastRequestTime = now;
    this.lastRecieveTime = now;
  }

  get isConnected(): boolean {
    return this.sseStatus === SSEConnectionStatus.connected;
  }

  private notifyListeners(): void {
    this.changes.next();
  }

  /** Opens the stream for the signed-in user; when connected and not forced, pings instead. */
  async connect(callback?: (frame: SseFrame) => void, forced = false): Promise<void> {
    debugLog(`sse.connect(forced: ${forced})...`);
    const onFrame = callback ?? this.eventCallback;
    const token = this.ports.session().token ?? '';
    if (token === '') {
      debugLog('sse: no token.');
      return;
    }
    if (!forced && this.isConnected) {
      void this.ping();
      return;
    }
    try {
      this.resetTimes();
      const url = this.ports.webBase() + SSE_CONNECT_PATH;
      const subscriptions = this.ports.subscriptions();
      this.lastRequestTime = XDateTime.now();
      this.totalConnectCount++;
      this.connectAttempts++;
      debugLog(`sse connect: ${this}`);
      this.setStatus(SSEConnectionStatus.connecting);
      const headers = { token, Accept: 'text/event-stream', 'Cache-Control': 'no-cache' };
      const body = {
        familyList: subscriptions.map((s) => ({
          familyId: s.familyId,
          memId: s.memId,
          msgId: s.msgId,
          direction: s.direction,
        })),
      };
      const stream = this.ports.openStream(body, headers, url);
      this.eventStream = stream;
      stream.listen(
        (frame) => {
          if (this.eventStream === stream) this.onEvent(frame);
        },
        (error) => {
          // The "_error_" frame that follows is handled first, so the zone's disconnect cannot swallow it.
          if (this.eventStream === stream) queueMicrotask(() => this.ports.reportStreamError(error));
        },
      );
      this.eventCallback = onFrame;
    } catch (error) {
      this.setStatus(SSEConnectionStatus.disconnected);
      errorLog(error);
    }
  }

  /** Tells the server the user's presence; the answer that counts is the "@pong" frame. */
  async ping(offline = false): Promise<void> {
    const kind = offline
      ? PingStatusKind.offline
      : isForeGround()
        ? PingStatusKind.online
        : PingStatusKind.background;
    const now = XDateTime.now();
    this.lastPingRequestTime = now;
    this.lastRequestTime = now;
    this.pingResultStatus = SSEPingStatusKind.pinging;
    this.totalPingCount++;
    debugLog(`sse pinging ${kind}...`);
    const reply = await this.ports.pingApi().pingServer(kind);
    if (reply.success) return;
    if (reply.isLoginExpired) void this.ports.logout();
    else if (reply.code === RECONNECT_CODE) await this.reconnect();
    else this.notifyListeners();
  }

  /** Closes the stream and opens a new one at once with the same receiver. */
  async reconnect(): Promise<void> {
    const callback = this.eventCallback;
    this.disconnect();
    await this.connect(callback, true);
  }

  disconnect(): void {
    this.setStatus(SSEConnectionStatus.disconnecting);
    if (this.eventStream) {
      this.eventStream = undefined;
      try {
        this.ports.closeClient();
      } catch (error) {
        errorLog(error);
      }
    }
    this.setStatus(SSEConnectionStatus.disconnected);
  }

  onEvent(frame: SseFrame): void {
    debugLog(String(frame));
    if (frame.event === SSE_DONE_EVENT) return;
    if (frame.event === SSE_ERROR_EVENT) {
      if (!isNetworkFailed()) setNetworkStatus(NetworkStatus.failed);
      if (this.sseStatus !== SSEConnectionStatus.disconnected) {
        this.sseStatus = SSEConnectionStatus.disconnected;
        this.notifyListeners();
      }
      return;
    }
    if (!isNetworkReady()) setNetworkStatus(NetworkStatus.ready);
    this.lastRecieveTime = XDateTime.now();
    this.totalRecieveCount++;
    this.connectAttempts = 0;
    this.pingResultStatus = SSEPingStatusKind.success;
    if (!this.isConnected) this.setStatus(SSEConnectionStatus.connected);
    if (frame.event === PONG_EVENT) {
      this.totalPongCount++;
      return;
    }
    this.eventCallback?.(frame);
  }

  /** The supervision run every 0.5 s; what it starts is not awaited. */
  watchdogTick(): void {
    const now = XDateTime.now();
    if (isBackgroundTimeout(now)) {
      if (this.isConnected) {
        debugLog('isBackgroundTimeout && isConnected: disconnect');
        this.disconnect();
      }
      return;
    }
    if (this.ports.session().isLoggedIn) this.applySignedInRule(now);
    if (
      this.pingResultStatus === SSEPingStatusKind.pinging &&
      secondsSince(this.lastPingRequestTime, now) >= REQUEST_TIMEOUT_S &&
      !isNetworkFailed()
    ) {
      setNetworkStatus(NetworkStatus.failed);
      this.notifyListeners();
    }
  }

  private applySignedInRule(now: XDateTime): void {
    const sinceRequest = secondsSince(this.lastRequestTime, now);
    if (isNetworkFailed() && sinceRequest >= FAILED_RETRY_S) {
      void this.reconnect();
      return;
    }
    const unanswered = this.lastRequestTime.differenceMs(this.lastRecieveTime) >= 1;
    if (unanswered && sinceRequest >= REQUEST_TIMEOUT_S) {
      // Every third unanswered connect marks the network failed instead; once failed, rule 1 retries.
      if (this.connectAttempts % 3 !== 2) void this.reconnect();
      else if (!isNetworkFailed()) {
        setNetworkStatus(NetworkStatus.failed);
        this.notifyListeners();
      }
      return;
    }
    if (secondsSince(this.lastPingRequestTime, now) >= PING_INTERVAL_S) void this.ping();
  }

  /** Runs `watchdogTick` every 0.5 s until `stopWatchdog`. */
  startWatchdog(): void {
    this.stopWatchdog();
    this.watchdog = setInterval(() => this.watchdogTick(), WATCHDOG_INTERVAL_MS);
  }

  stopWatchdog(): void {
    if (this.watchdog !== undefined) clearInterval(this.watchdog);
    this.watchdog = undefined;
  }

  get isWatchdogRunning(): boolean {
    return this.watchdog !== undefined;
  }

  private resetTimes(): void {
    const dayAgo = XDateTime.now().subtract(DAY_MS);
    this.lastPingRequestTime = dayAgo;
    this.lastRequestTime = dayAgo;
    this.lastRecieveTime = dayAgo;
    this.pingResultStatus = SSEPingStatusKind.none;
  }

  private setStatus(status: SSEConnectionStatus): void {
    debugLog(`sse: ${this.sseStatus} -> ${status}`);
    this.sseStatus = status;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['sseStatus', this.sseStatus],
      ['lastRequestTime', this.lastRequestTime],
      ['lastRecieveTime', this.lastRecieveTime],
      ['lastPingRequestTime', this.lastPingRequestTime],
      ['pingResultStatus', this.pingResultStatus],
      ['totalRecieveCount', this.totalRecieveCount],
      ['totalConnectCount', this.totalConnectCount],
      ['totalPingCount', this.totalPingCount],
      ['totalPongCount', this.totalPongCount],
    ];
    return `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
  }
}
