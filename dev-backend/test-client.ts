// A client for tests that talks to the local back-end exactly as the app does (device fields, form-encoded
// query, the "sign" header, "token" and "uid"), opens the live stream, and drives the control API.
import { ELSEWHERE_PATH } from './control-api';
import type { ReceivedRequest, ScriptedAnswer } from './control-state';
import type { CloseMode } from './event-hub';
import { readBackendSettings } from './settings';
import { computeSign, md5Hex, type SigningKeys } from './signing';
import type { SpeechSessionLog } from './speech/speech-desk';

export type { ReceivedRequest, ScriptedAnswer } from './control-state';
export { ADMIN_PHONE, FAMILY_BOOK_PHONES, SEED_PHONES } from './seed';

export interface PageInfo {
  pageNum: number;
  pageSize: number;
  total: number;
  pages: number;
}

export interface Envelope<T = unknown> {
  status: boolean;
  code: number | string;
  message: string | null;
  data: T;
  page?: PageInfo;
}

export interface ApiReply<T = unknown> {
  httpStatus: number;
  /** The decoded reply envelope; null when the body was empty or not JSON. */
  envelope: Envelope<T> | null;
  text: string;
}

export interface LoginRecord {
  userId: number;
  token: string;
  hasBindPassword: boolean;
  nickName: string;
  loginTimestamp: number;
  addTime: number;
  type: number;
  maxAccountSize: number;
}

export interface TestSession {
  token: string;
  uid: number;
  phone: string;
  login: LoginRecord;
}

export interface RequestOptions {
  /** Sends "token" and "uid" of this session. */
  session?: TestSession | null;
  /** Replaces the computed "sign" header (to send a bad one). */
  sign?: string;
  /** Extra or replacing headers. */
  headers?: Record<string, string>;
  /** Adds the device fields as the app does; true by default. */
  deviceFields?: boolean;
}

export interface UploadPart {
  field: string;
  fileName: string;
  type: string;
  data: Uint8Array;
}

export interface SubscribedBook {
  familyId: number;
  memId: number;
  msgId: number;
  direction: number;
}

/** The one development verify code, read from the same settings as the back-end. */
export const DEV_VERIFY_CODE = readBackendSettings(process.env).verifyCode;
/** The password of the seeded users that have one. */
export const DEV_PASSWORD = readBackendSettings(process.env).devPassword;

const APP_HEADERS = { app: 'money', os: 'node', osver: process.version, appver: '0.0.0-test', locale: 'zh' };

/** Encodes a query value like an HTML form: letters, digits and -._~ stay, space is +, the rest %XX per UTF-8 byte. */
export function formEncode(value: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(value)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (c === ' ') out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The MD5 hex digest the app sends in place of a password. */
export function passwordDigest(password: string): string {
  return md5Hex(password);
}

function deviceFields(): Record<string, string> {
  return {
    timestamp: String(Math.floor(Date.now() / 1000)),
    deviceSequence: 'test-device',
    deviceType: '-1',
  };
}

async function toReply<T>(res: Response): Promise<ApiReply<T>> {
  const text = await res.text();
  let envelope: Envelope<T> | null = null;
  try {
    envelope = text ? (JSON.parse(text) as Envelope<T>) : null;
  } catch {
    envelope = null;
  }
  return { httpStatus: res.status, envelope, text };
}

/** One server-sent event as the app's line parser sees it. */
/** A breakfast charge in the send form the app posts, for `money` shared by `memIds`; the first one pays. */
export function chargeSendItem(
  money: number,
  memIds: number[],
  location: Record<string, string> | null = null,
) {
  return {
    type: 2,
    categoryName: '早餐',
    categoryKey: 'food_breakfast',
    iconId: 2,
    money,
    equation: String(money),
    itemDate: '2024/03/05 08:07:09',
    memIds,
    desc: null as string | null,
    store: null,
    project: null,
    imageKeyList: [] as string[],
    location,
    weather: null as Record<string, string> | null,
    foreignCurrency: null,
    cashierId: memIds[0],
  };
}

/** The "chat/message/send" body of a text message from the member of the book. */
export function textSendBody(book: { familyId: number; memId: number }, guid: string, text: string) {
  return {
    guid,
    clientDate: '2026/12/26 10:00:00',
    clientTimezone: 480,
    familyId: book.familyId,
    memId: book.memId,
    loadDataType: 1,
    loadData: { text, accountingItem: null },
  };
}

/** The "chat/message/send" body of a charge message from the member of the book. */
export function chargeSendBody(
  book: { familyId: number; memId: number },
  guid: string,
  accountingItem: ReturnType<typeof chargeSendItem>,
) {
  return {
    guid,
    clientDate: '2024/03/05 08:07:09',
    clientTimezone: 480,
    familyId: book.familyId,
    memId: book.memId,
    loadDataType: 5,
    loadData: { text: null, accountingItem },
  };
}

export interface ChartRow {
  ratio: number;
  totalMoney: number;
  rowCount: number;
  memId?: number;
  field?: string;
  location?: string;
  categoryKey?: string;
  categoryName?: string;
}

export interface DayRow {
  date: string;
  inTotalMoney: number;
  outTotalMoney: number;
  inRowCount: number;
  outRowCount: number;
}

/** The chart lists of "/accounting/item/chart", by key. */
export type ChargeOverviewRows = { byDayList: DayRow[] } & Record<string, ChartRow[]>;

export interface SentCode {
  phone: string;
  usage: string;
  familyId: number | null;
  sentAt: number;
  used: boolean;
}

export interface LiveFrame {
  event: string;
  data: string;
  id: string;
}

type FrameMatch = string | ((frame: LiveFrame) => boolean);

/** The decoded JSON payload of a frame. */
export function frameJson<T = Record<string, unknown>>(frame: LiveFrame): T {
  return JSON.parse(frame.data) as T;
}

/** An open live stream that collects frames and lets a test wait for the next matching one. */
export class LiveStreamReader {
  /** Every frame received, in order. */
  readonly frames: LiveFrame[] = [];
  /** Resolves when the stream ends or breaks. */
  readonly ended: Promise<void>;
  private readonly unclaimed: LiveFrame[] = [];
  private readonly waiters: { match: (f: LiveFrame) => boolean; resolve: (f: LiveFrame) => void }[] = [];

  private constructor(
    readonly httpStatus: number,
    private readonly abort: AbortController,
    body: ReadableStream<Uint8Array> | null,
  ) {
    this.ended = body ? this.pump(body) : Promise.resolve();
  }

  /** Opens "/sse/client/connect" with the app's headers and subscription body. */
  static async open(
    baseUrl: string,
    token: string,
    familyList: SubscribedBook[] = [],
  ): Promise<LiveStreamReader> {
    const abort = new AbortController();
    const res = await fetch(`${baseUrl}/sse/client/connect`, {
      method: 'POST',
      headers: {
        token,
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        'Content-Type': 'text/plain;charset=utf-8',
      },
      body: JSON.stringify({ familyList }),
      signal: abort.signal,
    });
    return new LiveStreamReader(res.status, abort, res.body);
  }

  /** Waits for the next frame not yet claimed that has the event name (or passes the test). */
  next(match: FrameMatch, timeoutMs = 5000): Promise<LiveFrame> {
    const test = typeof match === 'string' ? (f: LiveFrame) => f.event === match : match;
    const index = this.unclaimed.findIndex(test);
    if (index >= 0) return Promise.resolve(this.unclaimed.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const waiter = {
        match: test,
        resolve: (f: LiveFrame) => {
          clearTimeout(timer);
          resolve(f);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(
          new Error(`no frame ${typeof match === 'string' ? match : 'matching'} within ${timeoutMs} ms`),
        );
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  close() {
    this.abort.abort();
  }

  private deliver(frame: LiveFrame) {
    this.frames.push(frame);
    const index = this.waiters.findIndex((w) => w.match(frame));
    if (index >= 0) this.waiters.splice(index, 1)[0].resolve(frame);
    else this.unclaimed.push(frame);
  }

  private async pump(body: ReadableStream<Uint8Array>) {
    const decoder = new TextDecoder();
    let buffered = '';
    let frame: LiveFrame = { event: '', data: '', id: '' };
    const line = (text: string) => {
      if (text === '') {
        this.deliver(frame);
        frame = { event: '', data: '', id: '' };
      } else if (!text.startsWith(':')) {
        const colon = text.indexOf(':');
        const name = colon < 0 ? text : text.slice(0, colon);
        const value = colon < 0 ? '' : text.slice(colon + 1);
        if (name === 'data') frame.data += `${value}\n`;
        else if (name === 'event') frame.event = value.replace(/^ /, '');
        else if (name === 'id') frame.id = value.replace(/^ /, '');
      }
    };
    try {
      for await (const chunk of body) {
        buffered += decoder.decode(chunk, { stream: true });
        // A trailing "\r" may be the first half of "\r\n": keep it for the next chunk.
        const parts = buffered.split(/\r\n|\n|\r(?!$)/);
        buffered = parts.pop() ?? '';
        for (const part of parts) line(part);
      }
    } catch {
      // An aborted or broken stream just ends.
    }
  }
}

/** The test control API of a back-end started with testControl. */
export class ControlClient {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { ok: boolean; message?: string };
    if (!json.ok) throw new Error(`control ${route}: ${json.message ?? res.status}`);
    return json;
  }

  /** Back to the seed data; sessions, streams, scripts and records are dropped too. */
  async reset() {
    await this.call('POST', '/reset', {});
  }

  /** Replaces the next `times` answers of a path (API paths with or without "/api"). */
  async script(path: string, answer: ScriptedAnswer, times = 1) {
    await this.call('POST', '/script', { path, answer, times });
  }

  async clearScripts() {
    await this.call('POST', '/script/clear', {});
  }

  /** Every request received (optionally of one path), with headers, body and whether its signature held. */
  async records(path?: string): Promise<ReceivedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call<{ records: ReceivedRequest[] }>('GET', `/records${query}`)).records;
  }

  async clearRecords() {
    await this.call('POST', '/records/clear', {});
  }

  /**
   * The address of the stand-in for a server on another origin: this back-end under its other loopback
   * name. A scripted redirect there shows what a redirect would deliver.
   */
  get elsewhereUrl(): string {
    const url = new URL(this.baseUrl);
    url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return `${url.origin}${ELSEWHERE_PATH}`;
  }

  /** The requests that reached the stand-in for another origin. */
  elsewhereRequests(): Promise<ReceivedRequest[]> {
    return this.records(ELSEWHERE_PATH);
  }

  /** The open live streams. */
  async streams(): Promise<{ id: number; userId: number; familyList: unknown }[]> {
    return (
      await this.call<{ streams: { id: number; userId: number; familyList: unknown }[] }>('GET', '/streams')
    ).streams;
  }

  /** Closes every stream of a user: "end" finishes the body, "destroy" breaks the connection. */
  async closeStream(userId: number, mode: CloseMode = 'end'): Promise<number> {
    return (await this.call<{ closed: number }>('POST', '/streams/close', { userId, mode })).closed;
  }

  /** Freezes the server's clock ({at}), moves it ({advanceMs}) or frees it ({real: true}). */
  async setClock(command: { at: number } | { advanceMs: number } | { real: true }) {
    await this.call('POST', '/clock', command);
  }

  /** The verify codes sent so far, phones masked. */
  async codes(): Promise<SentCode[]> {
    return (await this.call<{ codes: SentCode[] }>('GET', '/codes')).codes;
  }

  /** The script of the next `times` speech sessions. */
  async scriptSpeech(script: {
    frames: { type: string; result: string; err_no?: number; after: string; delayMs?: number }[];
    end?: 'close' | 'never' | 'drop';
    times?: number;
  }) {
    await this.call('POST', '/speech', script);
  }

  /** Every speech session so far: its sn, START (appkey masked), chunk sizes, FINISH and how it ended. */
  async speechSessions(): Promise<SpeechSessionLog[]> {
    return (await this.call<{ sessions: SpeechSessionLog[] }>('GET', '/speech/sessions')).sessions;
  }

  /** Closes all streams, as a restart of the stream endpoint does. */
  async restartStream(mode: CloseMode = 'end'): Promise<number> {
    return (await this.call<{ closed: number }>('POST', '/streams/restart', { mode })).closed;
  }
}

/** Sends requests to the local back-end signed exactly as the app signs them. */
export class BackendTestClient {
  readonly control: ControlClient;
  private readonly keys: SigningKeys;

  constructor(
    readonly baseUrl: string,
    keys?: SigningKeys,
  ) {
    const settings = readBackendSettings(process.env);
    this.keys = keys ?? { prefix: settings.signPrefix, salt: settings.signSalt };
    this.control = new ControlClient(baseUrl);
  }

  get apiBase(): string {
    return `${this.baseUrl}/api`;
  }

  /** The full address of an API path, joined with exactly one "/". */
  apiUrl(path: string): string {
    return `${this.apiBase}/${path.replace(/^\/+/, '')}`;
  }

  /** The "sign" header of a request to `fullAddress` with the signed body text. */
  sign(fullAddress: string, bodyText: string): string {
    return computeSign(fullAddress, bodyText, this.keys);
  }

  private headers(options: RequestOptions, sign: string, contentType?: string): Record<string, string> {
    const headers: Record<string, string> = { ...APP_HEADERS, sign: options.sign ?? sign };
    if (contentType) headers['Content-Type'] = contentType;
    if (options.session) {
      headers.token = options.session.token;
      headers.uid = String(options.session.uid);
    }
    return { ...headers, ...options.headers };
  }

  /** GET with the fields in the query (absent values dropped, then the device fields). */
  async get<T = unknown>(
    path: string,
    query: Record<string, unknown> = {},
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    const entries = Object.entries({
      ...query,
      ...(options.deviceFields === false ? {} : deviceFields()),
    }).filter(([, v]) => v !== undefined && v !== null);
    const queryText = entries.map(([k, v]) => `${formEncode(k)}=${formEncode(String(v))}`).join('&');
    const address = queryText ? `${this.apiUrl(path)}?${queryText}` : this.apiUrl(path);
    const res = await fetch(address, {
      method: 'GET',
      headers: this.headers(options, this.sign(address, '')),
    });
    return toReply<T>(res);
  }

  /** POST of one JSON object (device fields added), signed over the exact text sent. */
  async post<T = unknown>(path: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    const body = JSON.stringify({
      ...data,
      ...(options.deviceFields === false ? {} : deviceFields()),
    }).replaceAll('\r\n', '');
    const address = this.apiUrl(path);
    const res = await fetch(address, {
      method: 'POST',
      headers: this.headers(options, this.sign(address, body), 'application/json;charset=utf-8'),
      body,
    });
    return toReply<T>(res);
  }

  /** Multipart POST: text fields (device fields added) are signed as JSON; files are not signed. */
  async postMultipart<T = unknown>(
    path: string,
    fields: Record<string, string | number>,
    files: UploadPart[],
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    const texts: Record<string, string> = {};
    for (const [k, v] of Object.entries({
      ...fields,
      ...(options.deviceFields === false ? {} : deviceFields()),
    })) {
      texts[k] = String(v);
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(texts)) form.append(k, v);
    for (const f of files)
      form.append(f.field, new Blob([new Uint8Array(f.data)], { type: f.type }), f.fileName);
    const address = this.apiUrl(path);
    const res = await fetch(address, {
      method: 'POST',
      headers: this.headers(options, this.sign(address, JSON.stringify(texts))),
      body: form,
    });
    return toReply<T>(res);
  }

  /** Asks for a verify code, as the login page does ("1" login). */
  sendVerifyCode(phone: string, type = '1') {
    return this.post('/user/sendValidateSms', { phoneNumber: phone, type });
  }

  /** Logs a user in by phone and verify code and gives the session; throws when refused. */
  async login(phone: string, code = DEV_VERIFY_CODE): Promise<TestSession> {
    const sent = await this.sendVerifyCode(phone);
    if (!sent.envelope?.status) throw new Error(`verify code refused: ${sent.text}`);
    const reply = await this.post<LoginRecord>('/user/login/by_phone', {
      phoneNumber: phone,
      validateCode: code,
      inviteCode: null,
    });
    const login = reply.envelope?.data;
    if (!reply.envelope?.status || !login) throw new Error(`login refused: ${reply.text}`);
    return { token: login.token, uid: login.userId, phone, login };
  }

  /** Opens the live stream of a session. */
  openStream(session: TestSession, familyList: SubscribedBook[] = []): Promise<LiveStreamReader> {
    return LiveStreamReader.open(this.baseUrl, session.token, familyList);
  }
}
