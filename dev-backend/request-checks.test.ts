/*
 * Drives a running test back-end over HTTP to pin down what it checks before an endpoint's own
 * work: the request's sign, the login headers, and the preflight, path and method rules. The tests
 * share one fixture, whose client sends requests and whose control records show how the back-end
 * saw them. A sign or login failure is read from the JSON envelope, while an unknown path or a
 * wrong method is read from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_EXPIRED_MESSAGE } from './envelope';
import { formEncode, SEED_PHONES, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

describe('the signature', () => {
  it('holds for a GET whose query needs form encoding and carries fields the endpoint does not read', async () => {
    const session = await f.client.login(SEED_PHONES[0]);
    const reply = await f.client.get('/family/myfamily', { note: '我的 账本 a+b/c' }, { session });
    expect(reply.envelope?.status).toBe(true);
    const [record] = await f.client.control.records('/family/myfamily');
    expect(record.signHeld).toBe(true);
    expect(record.url).toContain(`note=${formEncode('我的 账本 a+b/c')}`);
    // Anchored at the end, so these three fields must follow the caller's own and keep this order.
    expect(record.url).toMatch(/&timestamp=\d+&deviceSequence=test-device&deviceType=-1$/);
  });

  const body = JSON.stringify({ phoneNumber: SEED_PHONES[0], type: '1' });
  // Each row gives a title, a function that makes the sign, and the body really sent. The sign is
  // a function because the address is only worked out inside the test. Only the last row sends a
  // body other than the signed one: its phone ending 0001 becomes 0002, so the JSON stays well
  // formed.
  it.each<[string, (address: string) => string, string]>([
    ['a made-up sign', () => '0'.repeat(32), body],
    ['no sign', () => '', body],
    ['a sign over another host', (a) => f.client.sign(a.replace('127.0.0.1', 'localhost'), body), body],
    ['a sign over another query', (a) => f.client.sign(`${a}?x=1`, body), body],
    ['a body changed after signing', (a) => f.client.sign(a, body), body.replace('0001', '0002')],
  ])('refuses %s before anything else, with no data', async (_case, signOf, sent) => {
    const address = f.client.apiUrl('/user/sendValidateSms');
    const res = await fetch(address, {
      method: 'POST',
      headers: { sign: signOf(address), 'Content-Type': 'application/json;charset=utf-8' },
      body: sent,
    });
    // The refusal travels with HTTP 200; only the envelope's code tells the failure.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: false, code: 40003, message: 'sign不正确', data: null });
    expect(f.logs).toEqual([]);
    // A refused request is still recorded, with its sign marked as not held.
    const [record] = await f.client.control.records('/user/sendValidateSms');
    expect(record.signHeld).toBe(false);
  });

  // parseForm keeps files out of the signed text, so the sign can hold without covering the
  // picture's bytes.
  it('covers the text fields of an upload and not the file, which is served back at its address', async () => {
    const session = await f.client.login(SEED_PHONES[0]);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const reply = await f.client.postMultipart<{ imageKey: string; imageUrl: string }>(
      '/image/upload',
      {},
      [{ field: 'file', fileName: 'receipt.png', type: 'image/png', data: png }],
      { session },
    );
    expect(reply.envelope?.status).toBe(true);
    // This fetch sends no sign, token or uid, so the picture's address must answer without them.
    const served = await fetch(reply.envelope?.data.imageUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    const [record] = await f.client.control.records('/image/upload');
    expect(record.files).toEqual([
      { field: 'file', name: 'receipt.png', type: 'image/png', size: png.length },
    ]);
  });
});

describe('the login check', () => {
  // Token and uid count as a pair: a real token with another uid fails just like a missing one,
  // with the same reply.
  it.each<[string, (s: TestSession) => Record<string, string>]>([
    ['no token', () => ({})],
    ['an unknown token', (s) => ({ token: 'f'.repeat(48), uid: String(s.uid) })],
    ['a uid of another user', (s) => ({ token: s.token, uid: '10002' })],
    ['no uid', (s) => ({ token: s.token })],
  ])('answers %s with the expired-login failure', async (_case, headers) => {
    const session = await f.client.login(SEED_PHONES[0]);
    const reply = await f.client.get('/family/myfamily', {}, { headers: headers(session) });
    expect(reply.envelope).toEqual({
      status: false,
      code: 10005,
      message: LOGIN_EXPIRED_MESSAGE,
      data: null,
    });
  });
});

describe('HTTP', () => {
  it('answers a preflight from a loopback origin with the headers the app sends, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(f.client.apiUrl('/family/myfamily'), {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    const ok = await preflight('http://localhost:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(ok.headers.get('access-control-allow-headers')).toContain('sign, token, uid, locale, app, os');
    expect(ok.headers.get('access-control-allow-credentials')).toBeNull();
    const foreign = await preflight('http://example.com');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Both requests are unsigned, so path and method must be judged before the sign.
  it.each([
    ['an unknown path', 'GET', '/api/no/such', 404],
    ['a wrong method', 'GET', '/api/user/login/by_phone', 405],
  ])('answers %s with its HTTP status', async (_case, method, path, status) => {
    const res = await fetch(`${f.backend.url}${path}`, { method });
    expect(res.status).toBe(status);
  });
});
