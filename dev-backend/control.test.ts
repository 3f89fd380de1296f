/*
 * Exercises the control API end to end: the test client scripts answers, moves the clock, closes
 * streams or reads the log, and ordinary requests then show the effect. The cases share one
 * fixture, and several compare whole lists of codes, streams or records, so they rely on starting
 * without leftovers from the case before. The last case starts a second back-end of its own with
 * the control API off.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startBackend } from './server';
import { BackendTestClient, type ScriptedAnswer, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

const myBooks = (session: TestSession) => f.client.get<unknown[]>('/family/myfamily', {}, { session });

describe('scripted answers', () => {
  // Each row holds a case name, the answer to script and a check on the reply; the name fills the
  // %s in the title.
  it.each<[string, ScriptedAnswer, (r: Awaited<ReturnType<typeof myBooks>>) => void]>([
    [
      'an HTTP status',
      { kind: 'status', status: 503 },
      (r) => expect([r.httpStatus, r.text]).toEqual([503, '']),
    ],
    [
      'a failure envelope',
      { kind: 'failure', code: 10005, message: 'jwt String argument cannot be null or empty' },
      (r) => expect(r.envelope).toMatchObject({ status: false, code: 10005 }),
    ],
    [
      'a success envelope with data and page',
      { kind: 'success', data: [], page: { pageNum: 2, pageSize: 20, total: 45, pages: 3 } },
      (r) => expect(r.envelope).toMatchObject({ status: true, data: [], page: { pageNum: 2, total: 45 } }),
    ],
  ])('answers with %s once, then the path answers normally again', async (_case, answer, check) => {
    const session = await f.client.login('13800000001');
    // Scripted after the login and for one use, so the first call below takes the rule and the
    // second reaches the real handler.
    await f.client.control.script('/family/myfamily', answer);
    check(await myBooks(session));
    const normal = await myBooks(session);
    expect(normal.envelope?.status).toBe(true);
    expect(normal.envelope?.data).toHaveLength(1);
  });

  it('answers a scripted path N times, also a path the server does not serve', async () => {
    // The rule carries the "/api" prefix while the calls leave it out. Its count goes from 2 to 1
    // to 0, which removes it, so the third call gets the server's own 404.
    await f.client.control.script('/api/not/served', { kind: 'success', data: { x: 1 } }, 2);
    const twice = [await f.client.get('/not/served'), await f.client.get('/not/served')];
    expect(twice.map((r) => r.envelope?.data)).toEqual([{ x: 1 }, { x: 1 }]);
    expect((await f.client.get('/not/served')).httpStatus).toBe(404);
  });

  it('applies a dropped request and then breaks the connection without an answer', async () => {
    const session = await f.client.login('13800000001');
    const books = (await myBooks(session)).envelope?.data as {
      familyId: number;
      members: { memId: number; userId: number }[];
    }[];
    const familyId = books[0].familyId;
    // The member id belongs to the book, not to the user, so it is looked up through the user id.
    const memId = books[0].members.find((m) => m.userId === session.uid)?.memId;
    const guid = randomUUID();
    const body = {
      guid,
      clientDate: '',
      clientTimezone: 480,
      familyId,
      memId,
      loadDataType: 1,
      loadData: { text: '在吗' },
    };
    // The path has no leading slash here; the control state adds one before it stores the rule.
    await f.client.control.script('chat/message/send', { kind: 'drop' });
    await expect(f.client.post('chat/message/send', body, { session })).rejects.toThrow();
    // The same guid is sent again, as a client would after losing the answer. The first send was
    // already applied, so the list below must still hold the message once, not twice.
    const resent = await f.client.post<{ guid: string; msgId: number }>('chat/message/send', body, {
      session,
    });
    expect(resent.envelope?.data.guid).toBe(guid);
    const list = await f.client.post<{ messageVOList: { guid: string }[] }[]>(
      '/chat/message/list',
      { familyList: [{ familyId, memId, msgId: 0, direction: 3 }] },
      { session },
    );
    expect(list.envelope?.data[0].messageVOList.filter((m) => m.guid === guid)).toHaveLength(1);
  });

  it('delays an answer and then serves it as usual', async () => {
    const session = await f.client.login('13800000001');
    await f.client.control.script('/family/myfamily', { kind: 'delay', delayMs: 150 });
    const started = performance.now();
    const reply = await myBooks(session);
    // The bound lies 10 ms under the scripted 150 ms, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.envelope?.status).toBe(true);
  });
});

describe('the clock', () => {
  // Months count from 0 in Date.UTC, so this is 5 March 2024, 01:02:03 UTC.
  const AT = Date.UTC(2024, 2, 5, 1, 2, 3);
  // Sends a chat message just to read the server's time from the reply; a fresh guid each time
  // keeps it from counting as a resend.
  const serverDate = async (session: TestSession) => {
    const reply = await f.client.post<{ serverDate: string }>(
      'chat/message/send',
      {
        guid: randomUUID(),
        clientDate: '',
        clientTimezone: 480,
        familyId: 1,
        memId: 101,
        loadDataType: 1,
        loadData: { text: '几点了' },
      },
      { session },
    );
    return reply.envelope?.data.serverDate;
  };

  it('freezes, moves and frees every server time, and seeds a reset at its time', async () => {
    const session = await f.client.login('13800000001');
    await f.client.control.setClock({ at: AT });
    // 01:02:03 UTC reads as 09:02:03 at eight hours ahead, and the 3,600,000 ms added next make it
    // 10:02:03.
    expect(await serverDate(session)).toBe('2024/03/05 09:02:03');
    await f.client.control.setClock({ advanceMs: 3_600_000 });
    expect(await serverDate(session)).toBe('2024/03/05 10:02:03');

    // The reset leaves the clock frozen at the moved time. The seeded book is dated two months
    // before it, hence 5 January at the same time of day; the old session is replaced by a new
    // login.
    await f.client.control.reset();
    const again = await f.client.login('13800000001');
    const books = await f.client.get<{ addTime: string }[]>('/family/myfamily', {}, { session: again });
    expect(books.envelope?.data[0].addTime).toBe('2024/01/05 10:02:03');

    await f.client.control.setClock({ real: true });
    expect((await serverDate(again))?.startsWith('2024/03/05')).toBe(false);
  });

  it('lists the codes sent with masked phones, and refuses a command it does not know', async () => {
    await f.client.control.setClock({ at: AT });
    await f.client.sendVerifyCode('13800000002', '2');
    // The frozen clock makes sentAt exactly AT, so the whole entry can be compared.
    expect(await f.client.control.codes()).toEqual([
      { phone: '138****0002', usage: '2', familyId: null, sentAt: AT, used: false },
    ]);
    // A text is no finite number, so no command matches and the refusal names the accepted fields;
    // the cast gets the wrong type past the compiler.
    await expect(f.client.control.setClock({ advanceMs: 'soon' } as never)).rejects.toThrow(/advanceMs/);
  });
});

describe('streams and records', () => {
  it("closes one user's streams, or all of them on a restart", async () => {
    const ming = await f.client.login('13800000001');
    const hong = await f.client.login('13800000002');
    const [a, b] = [await f.client.openStream(ming), await f.client.openStream(hong)];
    expect((await f.client.control.streams()).map((s) => s.userId).sort()).toEqual([ming.uid, hong.uid]);
    expect(await f.client.control.closeStream(ming.uid)).toBe(1);
    // Waiting for the client to see the end proves that the connection itself closed, not just
    // that the server dropped its entry.
    await a.ended;
    expect((await f.client.control.streams()).map((s) => s.userId)).toEqual([hong.uid]);
    expect(await f.client.control.restartStream('destroy')).toBe(1);
    await b.ended;
    expect(await f.client.control.streams()).toEqual([]);
  });

  it('records every request with its headers, body and whether its signature held', async () => {
    const session = await f.client.login('13800000001');
    await f.client.post('/user/profile/get', { uid: session.uid }, { session, sign: 'bad' });
    await f.client.get('/nowhere');
    const records = await f.client.control.records();
    // The first two records come from the login, which asks for a code and then uses it. The
    // control calls themselves are not in the log, and a path that is not served still is.
    expect(records.map((r) => [r.method, r.path, r.signHeld])).toEqual([
      ['POST', '/api/user/sendValidateSms', true],
      ['POST', '/api/user/login/by_phone', true],
      ['POST', '/api/user/profile/get', false],
      ['GET', '/api/nowhere', true],
    ]);
    expect(records[2].headers).toMatchObject({
      token: session.token,
      uid: String(session.uid),
      sign: 'bad',
      app: 'money',
    });
    // The test passes only the uid, so deviceType shows that the body is logged as it arrived,
    // with the client's additions.
    expect(JSON.parse(records[2].body)).toMatchObject({ uid: session.uid, deviceType: '-1' });
  });

  it('is off unless started for tests', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one; the
    // finally block closes it even when an expectation fails.
    const plain = await startBackend({ port: 0, testControl: false, log: () => {} });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
      await expect(new BackendTestClient(plain.url).control.reset()).rejects.toThrow();
    } finally {
      await plain.close();
    }
  });
});
