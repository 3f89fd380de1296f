// The request core against the local back-end over loopback: what is sent, what the server accepts,
// and how its answers (scripted or real) come back.
import { getAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { memoryCookieJar } from '../../platform/cookies/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import { t } from '../../records/engine/type-descriptor';
import { LocationResult } from '../../records/location/location-result';
import { installDevicePort } from '../device-checks';
import { EventBus, XEvent } from '../event-bus';
import { find, put, resetRegistry } from '../registry';
import { StyledToastPresenterToken } from './error-toast';
import { translateError } from './error-translation';
import { AppEnvBaseToken, LifeStageToken, LoadingOverlayToken, SessionToken } from './http-app-ports';
import { HttpClient, setUpHttpClient } from './http-client';
import { resetDeviceFields } from './http-device-fields';
import { ENDED_SESSION_CODE, httpGet, httpGetList, httpPost, httpPostMultipart } from './http-request';
import { RETRY_DELAY_MS } from './http-retry';

/**
 * One server process serves all the tests here, so what it recorded, scripted or stored is reset
 * before each test instead of starting it anew.
 */
let backend: RunningBackend;
let server: BackendTestClient;
let session: TestSession | undefined;
/** What the user saw and what the bus announced, in order. */
let seen: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from the running server's own
  // URL.
  backend = await startBackend({ port: 0, testControl: true, log: () => {} });
  server = new BackendTestClient(backend.url);
});
afterAll(() => backend.close());

const subscriptions: { unsubscribe(): void }[] = [];
// The order matters: the device port and the base address must be in place before the client is
// set up, because the set-up reads the system name, the system version and the base address while
// it creates the client.
beforeEach(async () => {
  await server.control.reset();
  resetDeviceFields();
  installDevicePort(new MemoryDevicePort({ platform: 'android', deviceId: 'S-7', osVersion: '14' }));
  put(AppEnvBaseToken, { apiBase: `${backend.url}/api`, webBase: backend.url });
  session = undefined;
  // The registered object reads the variable at each call, so a test can sign in or out by
  // assigning it, without registering anything again.
  put(SessionToken, { loggedInSession: () => session });
  seen = [];
  put(StyledToastPresenterToken, { show: (text) => seen.push(`toast ${text}`) });
  // Bus notices go into the same array as the toasts, which is what lets a test compare the order
  // between the two.
  const bus = EventBus.instance;
  subscriptions.push(
    bus.onMessage(XEvent.httpErrorCode).subscribe((notice) => seen.push(`httpErrorCode ${notice.data}`)),
    bus.onMessage(XEvent.httpSuccess).subscribe((notice) => seen.push(`httpSuccess ${notice.data}`)),
  );
  setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(memoryCookieJar()) });
});
// Splicing empties the shared array while it is walked, so a subscription of one test is not ended
// again after the next. Real timers come back first, so a test that failed half-way does not leave
// a fake clock behind.
afterEach(() => {
  vi.useRealTimers();
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  resetRegistry();
});

/** Lets the bus deliver its notices, which reach listeners after the firing code went on. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The variable changes once the login has succeeded; until then requests go out under the earlier
 * session or none.
 */
async function signIn(): Promise<TestSession> {
  session = await server.login(SEED_PHONES[0]);
  return session;
}

/**
 * Expecting exactly one record also proves that nothing was sent twice, for instance by a retry.
 * Recorded paths include the "/api" prefix, while scripts are set with the path the caller uses.
 */
async function onlyRecord(path: string) {
  const records = await server.control.records(path);
  expect(records).toHaveLength(1);
  return records[0];
}

describe('reply envelopes', () => {
  // The body is passed as raw text so that a test can send envelopes that the server's own success
  // and failure answers would not produce.
  const scriptBody = (body: string, status = 200) =>
    server.control.script('/family/myfamily', { kind: 'status', status, body });

  // Codes are compared as text throughout, so the number 0 arrives as "0". A null message becomes
  // an empty text and an absent page stays undefined.
  it('reads a success with code 0 and a null message', async () => {
    await scriptBody('{"status": true, "code": 0, "message": null, "data": {"a": [1]}}');
    const reply = await httpGet('/family/myfamily');
    expect(reply).toMatchObject({ success: true, code: '0', message: '', data: { a: [1] }, page: undefined });
  });

  // The page numbers are read whether they come as text or as numbers: "2" becomes 2 and 3.0
  // becomes 3.
  it('reads an unreadable code as "-1" and a lenient page', async () => {
    await scriptBody(
      '{"status": false, "code": "abc", "message": "x", "page": {"pageNum": "2", "pageSize": 20, "total": 45, "pages": 3.0}}',
    );
    const reply = await httpGet('/family/myfamily', undefined, { showError: false });
    expect(reply.code).toBe('-1');
    expect(reply.page).toEqual({ pageNum: 2, pageSize: 20, total: 45, pages: 3 });
  });

  it('answers a 204 without body as "-101", shown to nobody', async () => {
    await server.control.script('/family/myfamily', { kind: 'status', status: 204 });
    // Errors are not silenced in this call, so the empty list below shows that the "-101" answer
    // itself is kept from the user.
    const reply = await httpGet('/family/myfamily');
    // Without this wait the list could be empty merely because the bus had not delivered yet.
    await delivered();
    expect(reply).toMatchObject({ success: false, code: '-101', message: 'HTTP Status Code 204' });
    expect(seen).toEqual([]);
  });

  // The first two bodies are valid JSON but not an object, the third does not parse; the caller
  // sees the same code for all three.
  it.each([['[1, 2]'], ['"text"'], ['not json']])('answers the body %s with "-1000"', async (body) => {
    await scriptBody(body);
    const reply = await httpGet('/family/myfamily');
    expect(reply.success).toBe(false);
    expect(reply.code).toBe('-1000');
  });

  // The first call has no session, and the server itself answers 10005. The second gets the
  // unrelated code 40001, so there the message alone must mark the login as expired. The error
  // text keeps the server's capitals even though the match ignores them.
  it('tells an expired login by code and by the server’s message in any case', async () => {
    const byCode = await httpGet('/family/myfamily', {}, { showError: false });
    expect(byCode).toMatchObject({ code: '10005', isLoginExpired: true });
    await server.control.script('/family/myfamily', {
      kind: 'failure',
      code: 40001,
      message: 'JWT String Argument Cannot Be Null Or Empty',
    });
    const byMessage = await httpGet('/family/myfamily', {}, { showError: false });
    expect(byMessage).toMatchObject({ code: '40001', isLoginExpired: true });
    expect(byMessage.errorText).toBe('[40001]: JWT String Argument Cannot Be Null Or Empty');
  });
});

describe('reply data', () => {
  const scriptData = (data: unknown) => server.control.script('/family/myfamily', { kind: 'success', data });

  // The typed list and the raw data are separate results: the first holds frozen records, the
  // second still equals the plain objects of the reply.
  it('reads a list of JSON objects as an immutable list of records in reply order', async () => {
    await scriptData([{ city: 'A' }, { city: 'B', latitude: 1.5 }]);
    const reply = await httpGetList('/family/myfamily', {}, t.record(LocationResult));
    expect(reply.data?.map((place) => place.city)).toEqual(['A', 'B']);
    expect(reply.data?.[1]).toBeInstanceOf(LocationResult);
    expect(Object.isFrozen(reply.data)).toBe(true);
    expect(reply.rawData).toEqual([{ city: 'A' }, { city: 'B', latitude: 1.5 }]);
  });

  // The number 12 can be read as a text, so it becomes "12". A list cannot be read as a record, so
  // the call turns into a failure although the server reported success.
  it('converts to the declared type and answers data that does not fit with "-1000"', async () => {
    await scriptData(12);
    expect((await httpGet('/family/myfamily', {}, { type: t.string })).data).toBe('12');
    await scriptData([1]);
    const reply = await httpGet('/family/myfamily', {}, { type: t.record(LocationResult), showError: false });
    expect(reply).toMatchObject({ success: false, code: '-1000' });
  });
});

describe('failures shown and announced', () => {
  // Each test here starts with one failure waiting for its next request. Tests that need another
  // answer, or a real one, clear the scripts first.
  beforeEach(() => server.control.script('/family/myfamily', { kind: 'failure', code: 40001, message: 'x' }));

  it('shows nothing and fires nothing when asked for silence', async () => {
    const reply = await httpGet('/family/myfamily', {}, { showError: false });
    await delivered();
    expect(reply.errorText).toBe('[40001]: x');
    expect(seen).toEqual([]);
  });

  // The toast is shown while the call runs and the notice comes through the bus afterwards, so the
  // order in the list is fixed.
  it('shows the toast first, then fires the code', async () => {
    await httpGet('/family/myfamily', {});
    await delivered();
    expect(seen).toEqual(['toast [40001]: x', 'httpErrorCode 40001']);
  });

  // A reply belongs to the session its request was sent under. The request leaves under the first
  // session, the server holds code 10005 back for 150 ms, and meanwhile the session is replaced or
  // removed. Treating the late reply as an expired login would then hit a session it says nothing
  // about, so the caller gets a separate code, without a toast or a notice.
  it.each([
    ['a new sign-in', () => signIn()],
    [
      'a logout',
      async () => {
        session = undefined;
      },
    ],
  ])('takes a late "expired" reply to a session ended by %s as a silent local failure', async (_, end) => {
    // The failure queued by the hook would otherwise be in the way of the delayed answer set
    // below.
    await server.control.clearScripts();
    await signIn();
    await server.control.script('/family/myfamily', {
      kind: 'failure',
      code: 10005,
      message: '登录已过期',
      delayMs: 150,
    });
    const pending = httpGet('/family/myfamily', {});
    // The session may end only after the request has reached the server; ending it earlier could
    // send the request under the new session and miss the case.
    await vi.waitFor(async () =>
      expect(await server.control.records('/api/family/myfamily')).toHaveLength(1),
    );
    await end();
    const reply = await pending;
    await delivered();
    expect([reply.code, reply.isLoginExpired]).toEqual([ENDED_SESSION_CODE, false]);
    expect(seen).toEqual([]);
  });

  // The path has no leading slash here. The request still reaches the server, and listeners
  // receive the text exactly as the caller wrote it.
  it('fires the path as given after a success', async () => {
    await server.control.clearScripts();
    await signIn();
    const reply = await httpGet('family/myfamily', {});
    await delivered();
    expect(reply.success).toBe(true);
    expect(seen).toEqual(['httpSuccess family/myfamily']);
  });
});

describe('signed requests', () => {
  // Only the date is faked, so network timers keep running. The frozen clock keeps the timestamp
  // in a request equal to the one the test computes afterwards, even when a real second passes in
  // between.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: Math.floor(Date.now() / 1000) * 1000 }));
  const nowSeconds = () => String(Math.floor(Date.now() / 1000));

  // The caller's own fields come first, then the device fields in their fixed order. There is no
  // "deviceToken", because the reset before each test cleared it, and device type 1 stands for
  // Android.
  it('sends the device fields of a GET in its query and the server accepts the signature', async () => {
    const me = await signIn();
    await httpGet('/family/detail', { familyId: 5 }, { showError: false });
    const record = await onlyRecord('/api/family/detail');
    expect(record.url).toBe(
      `/api/family/detail?familyId=5&timestamp=${nowSeconds()}&deviceSequence=S-7&deviceType=1`,
    );
    // The server works out this flag from what it received, so it covers the whole way from
    // signing to arrival.
    expect(record.signHeld).toBe(true);
    expect(record.headers).toMatchObject({
      token: me.token,
      uid: String(me.uid),
      app: 'money',
      os: 'android',
    });
    expect(record.headers.osver).toBe('14');
    expect(record.headers.locale).toMatch(/^[a-z]{2}$/);
  });

  // The comparison is on the text and not on parsed JSON, because the signature depends on the
  // exact characters. The number 3 stays a number while the added device fields are texts.
  it('sends exactly the signed JSON body of a POST', async () => {
    await signIn();
    await httpPost('/chat/message/read', { msgId: 3 }, { showError: false });
    const record = await onlyRecord('/api/chat/message/read');
    expect(record.body).toBe(
      `{"msgId":3,"timestamp":"${nowSeconds()}","deviceSequence":"S-7","deviceType":"1"}`,
    );
    expect(record.signHeld).toBe(true);
  });

  it('is refused when the body is changed after signing', async () => {
    await signIn();
    // By the time interceptors run, the body is already the signed text, and the client's
    // transforms pass it on as it is. Changing 3 to 4 here therefore reaches the server with the
    // old signature.
    const tamper = find(HttpClient).axios.interceptors.request.use((config) => {
      config.data = String(config.data).replace('"msgId":3', '"msgId":4');
      return config;
    });
    const reply = await httpPost('/chat/message/read', { msgId: 3 }, { showError: false });
    find(HttpClient).axios.interceptors.request.eject(tamper);
    expect(reply.success).toBe(false);
    expect((await onlyRecord('/api/chat/message/read')).signHeld).toBe(false);
  });

  // The first request lets the device sequence and the system version become known. From then on
  // no request step may wait: a single asynchronous request interceptor makes axios run the whole
  // chain behind a promise.
  it('hands a request to the transport in the call that makes it once the device is read', async () => {
    await signIn();
    await httpGet('/family/detail', { familyId: 5 }, { showError: false });
    const client = find(HttpClient);
    // The default adapter is a name such as "http"; resolving it to a function lets the wrapper
    // note the address and still send the request.
    const transport = getAdapter(client.axios.defaults.adapter);
    const handed: string[] = [];
    client.axios.defaults.adapter = (config) => {
      handed.push(String(config.url));
      return transport(config);
    };
    const reply = httpPost('/chat/message/read', { msgId: 3 }, { showError: false });
    // This check must stay ahead of any await. If some step had waited, the list would still be
    // empty when the call returns its promise.
    expect(handed).toEqual([expect.stringContaining('/api/chat/message/read')]);
    await reply;
    const record = await onlyRecord('/api/chat/message/read');
    expect(record.signHeld).toBe(true);
    expect(record.headers.osver).toBe('14');
  });

  // The recorded body holds just the text fields that were signed, and the file is listed apart
  // with its 3 bytes.
  it('signs an upload over its text fields and not the file', async () => {
    await signIn();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const reply = await httpPostMultipart<{ imageUrl: string }>('/image/upload', form);
    expect(reply.success).toBe(true);
    const record = await onlyRecord('/api/image/upload');
    expect(record.signHeld).toBe(true);
    expect(record.body).toBe(`{"timestamp":"${nowSeconds()}","deviceSequence":"S-7","deviceType":"1"}`);
    expect(record.files).toEqual([{ field: 'file', name: 'a.png', type: 'image/png', size: 3 }]);
  });
});

describe('retries', () => {
  /** Runs the pending callbacks of real I/O until the condition holds, without moving the fake clock. */
  async function until(condition: () => boolean) {
    // Immediates are not among the faked timers, so real network callbacks can run between two
    // looks at the condition. The limit of 5000 rounds turns a condition that never holds into a
    // failed check instead of an endless loop.
    for (let i = 0; i < 5000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
    expect(condition()).toBe(true);
  }

  // A scripted answer serves one request, so the 503 meets the first send and the second gets the
  // server's real reply. The clock is moved to one millisecond before the delay, where the count
  // must still be 1, and then over it.
  it('resends a GET 1 s after a 503 and succeeds', async () => {
    await signIn();
    await server.control.script('/family/myfamily', { kind: 'status', status: 503 });
    let sends = 0;
    find(HttpClient).axios.interceptors.request.use((config) => {
      sends++;
      return config;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const pending = httpGet('/family/myfamily', {});
    // The retry timer exists only after the 503 has come back over the real connection. Moving the
    // fake clock before that would have no timer to fire.
    await until(() => timers.mock.calls.some(([, delay]) => delay === RETRY_DELAY_MS));
    expect(sends).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(sends).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The spy wraps the fake timer function, so it is removed first. The other way round,
    // restoring the spy would put the fake function back after the real one had returned, and
    // later timeouts would not fire.
    timers.mockRestore();
    vi.useRealTimers();
    const reply = await pending;
    expect(reply.success).toBe(true);
    const records = await server.control.records('/api/family/myfamily');
    expect(records.map((r) => r.scripted)).toEqual(['status', null]);
    // The resend repeats the signed request as it stands: the same query, timestamp included, and
    // the same signature.
    expect(records[1].url).toBe(records[0].url);
    expect(records[1].headers.sign).toBe(records[0].headers.sign);
  });

  // A POST may have taken effect before the failure, so it is reported to the caller and not
  // repeated; the single record proves it.
  it('does not resend a POST after a 503', async () => {
    await signIn();
    await server.control.script('/family/create', { kind: 'status', status: 503 });
    const reply = await httpPost('/family/create', { familyName: 'B', atId: null }, { showError: false });
    expect(reply.code).toBe('-2000');
    expect(await server.control.records('/api/family/create')).toHaveLength(1);
  });

  // The server carries the request out and then drops the connection, so the client sees a failure
  // although the book exists. A silent resend would create a second one. The counts before and
  // after show a growth of exactly 1.
  it('reports a dropped reply of a POST as "-2000", and the server holds one new book', async () => {
    await signIn();
    const before = (await httpGet<unknown[]>('/family/myfamily', {})).data ?? [];
    await server.control.script('/family/create', { kind: 'drop' });
    const reply = await httpPost('/family/create', { familyName: 'Once', atId: null }, { showError: false });
    expect(reply.success).toBe(false);
    expect(reply.code).toBe('-2000');
    // The words the user may read in a toast, without the client's class name.
    expect(reply.message).toBe('Connection closed');
    const after = (await httpGet<{ familyName: string }[]>('/family/myfamily', {})).data ?? [];
    expect(after).toHaveLength(before.length + 1);
    expect(after.filter((book) => book.familyName === 'Once')).toHaveLength(1);
    expect(await server.control.records('/api/family/create')).toHaveLength(1);
  });
});

describe('the session headers', () => {
  it('are absent while signed out', async () => {
    await httpGet('/family/myfamily', {}, { showError: false });
    await httpPost('/family/sort', { familyIds: [] }, { showError: false });
    // Both kinds of request are checked, a GET and a POST with a body; records outside the
    // interface's path are skipped.
    for (const record of await server.control.records()) {
      if (!record.path.startsWith('/api/')) continue;
      expect(record.headers.token).toBeUndefined();
      expect(record.headers.uid).toBeUndefined();
    }
  });

  // Both names lead to the same server, but as host names they differ. The request therefore
  // counts as going elsewhere and can still be inspected where it arrives.
  it('never go to a full address on another host', async () => {
    await signIn();
    const otherHost = `${backend.url.replace('127.0.0.1', 'localhost')}/api/family/myfamily`;
    await httpGet(otherHost, {}, { showError: false });
    const record = await onlyRecord('/api/family/myfamily');
    // Makes sure the request really went out under the other name; otherwise missing headers would
    // prove nothing about hosts.
    expect(record.headers.host).toMatch(/^localhost:/);
    expect(record.headers.token).toBeUndefined();
    expect(record.headers.uid).toBeUndefined();
  });

  it.each(['http', 'fetch'] as const)(
    'never follow a redirect to another origin (%s adapter): the call answers "-2000"',
    async (adapter) => {
      // Replaces the client of the hook, because each adapter refuses a redirect through a
      // different option: a redirect limit of 0 for "http", an error mode for "fetch".
      setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(memoryCookieJar()), adapter });
      await signIn();
      await server.control.script('/family/sort', {
        kind: 'redirect',
        location: server.control.elsewhereUrl,
      });
      const reply = await httpPost('/family/sort', { familyIds: [] }, { showError: false });
      expect(reply.code).toBe('-2000');
      // The failure code alone would not show whether the second address was contacted, so its own
      // request list is checked too.
      expect(await server.control.elsewhereRequests()).toEqual([]);
    },
  );
});

describe('transport failures', () => {
  it('answer "-2000" and show a refused connection in the user’s words', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more.
    const closed = await startBackend({ port: 0, testControl: false, log: () => {} });
    await closed.close();
    // The client was already created with the working address, so a refused connection also shows
    // that the base address is looked up for each request.
    put(AppEnvBaseToken, { apiBase: `${closed.url}/api`, webBase: closed.url });
    const reply = await httpPost('/family/create', { familyName: 'B' });
    expect(reply.code).toBe('-2000');
    expect(reply.message).toMatch(/Connection refused/i);
    expect(seen).toEqual([`toast ${translateError('Connection refused')}`]);
    // Guards the check above: if the text had no translation, the toast would match even with the
    // raw English words.
    expect(translateError('Connection refused')).not.toBe('Connection refused');
  });
});

describe('the loading overlay', () => {
  // Stage 4 is just below the threshold and leaves the overlay alone, stage 5 reaches it. In the
  // last call the option switches the overlay off, so the list stays as it was. "hide" is already
  // in the list when the awaited call returns.
  it('is shown from the dataLoading stage on and closed before the reply is returned', async () => {
    const overlay: string[] = [];
    put(LoadingOverlayToken, {
      showLoading: () => overlay.push('show'),
      hideLoading: async () => {
        overlay.push('hide');
      },
    });
    let stage = 4;
    put(LifeStageToken, { lifeStageIndex: () => stage });
    await httpGet('/family/myfamily', {}, { showError: false });
    expect(overlay).toEqual([]);
    stage = 5;
    await httpGet('/family/myfamily', {}, { showError: false });
    expect(overlay).toEqual(['show', 'hide']);
    await httpGet('/family/myfamily', {}, { showError: false, withLoading: false });
    expect(overlay).toEqual(['show', 'hide']);
  });

  // Transport failures come back as a reply with a code, but a rejection from the overlay rejects
  // the call itself. No life stage is registered here, so the overlay is requested through the
  // option.
  it('lets an error of closing the overlay reach the caller', async () => {
    put(LoadingOverlayToken, {
      showLoading: () => {},
      hideLoading: () => Promise.reject(new Error('overlay stuck')),
    });
    await expect(httpGet('/family/myfamily', {}, { showError: false, withLoading: true })).rejects.toThrow(
      'overlay stuck',
    );
  });
});
