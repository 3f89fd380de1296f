/*
 * Pins the exact text that is sent and signed for each shape of request: GET, JSON map, upload and
 * other bodies. The expected signature is worked out separately, with Node's hash in place of the
 * library used by the code under test. Clock, server address and device are fixed before each
 * test, so the added device fields are known to the character. Their order matters as well,
 * because the signature covers the finished text.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSetting } from '../../../config/defaults';
import { MemoryDevicePort } from '../../platform/device/memory';
import { installDevicePort } from '../device-checks';
import { put, resetRegistry } from '../registry';
import { AppEnvBaseToken } from './http-app-ports';
import { resetDeviceFields, setPushDeviceToken } from './http-device-fields';
import { XHttpMethod } from './http-method';
import { computeSign, signRequest } from './request-signing';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** The scheme written out independently, with the settings the server reads. */
const expectedSign = (fullPath: string, body: string) =>
  md5(
    readSetting('PENDLOW_SIGN_PREFIX', process.env) +
      md5(fullPath + body.replaceAll('\r\n', '')) +
      readSetting('PENDLOW_SIGN_SALT', process.env),
  );

const API = 'http://127.0.0.1:7000/api';
const NOW_SECONDS = 1714950489;
const T = String(NOW_SECONDS);

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running. The extra 999 ms show that the timestamp is
  // cut to whole seconds: rounding would give 1714950490.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW_SECONDS * 1000 + 999 });
  put(AppEnvBaseToken, { apiBase: API, webBase: 'http://127.0.0.1:7000' });
  installDevicePort(new MemoryDevicePort({ platform: 'android', deviceId: 'S-1', osVersion: '14' }));
  // One test sets a push token while the others expect bodies without `deviceToken`, so each test
  // has to start from cleared fields.
  resetDeviceFields();
});
afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
});

describe('computeSign', () => {
  it.each([
    ['http://h/api/a?x=1', ''],
    ['http://h/api/a', '{"a":"中文"}'],
    ['http://h/api/a', 'line\r\nbreak'],
  ])('signs %j + %j with the configured prefix and salt', (fullPath, body) => {
    // In the last case the body is hashed as "linebreak", while the address is hashed unchanged.
    const sign = computeSign(fullPath, body);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sign).toBe(expectedSign(fullPath, body));
  });

  it('ignores CR LF pairs in the body only', () => {
    expect(computeSign('http://h/a', 'x\r\ny')).toBe(computeSign('http://h/a', 'xy'));
    expect(computeSign('http://h/a', 'x\ny')).not.toBe(computeSign('http://h/a', 'xy'));
  });
});

describe('signRequest', () => {
  it('puts the device fields of a GET into its query and signs the address alone', async () => {
    // Held in a variable because `signRequest` writes the device fields into the caller's own map,
    // which the last expectation checks.
    const query: Record<string, unknown> = { familyId: 5 };
    const signed = await signRequest(XHttpMethod.get, '/family/detail', undefined, query);
    const fullPath = `${API}/family/detail?familyId=5&timestamp=${T}&deviceSequence=S-1&deviceType=1`;
    expect(signed).toEqual({ fullPath, body: '', sign: expectedSign(fullPath, '') });
    expect(query).toEqual({ familyId: 5, timestamp: T, deviceSequence: 'S-1', deviceType: '1' });
  });

  it('drops absent query values and replaces the path’s own query', async () => {
    // A query map replaces the whole search part, so `old=1` disappears. The undefined `x` is left
    // out, and the space in `y` is form-encoded as a plus.
    const signed = await signRequest(XHttpMethod.get, 'a/b?old=1', undefined, { x: undefined, y: 'p q' });
    expect(signed.fullPath).toBe(`${API}/a/b?y=p+q&timestamp=${T}&deviceSequence=S-1&deviceType=1`);
  });

  it('keeps the path’s own query and adds no fields to a GET without a query map', async () => {
    // Without a map there is nothing to add the fields to, and the search part of the address is
    // left alone.
    const signed = await signRequest(XHttpMethod.get, '/a?keep=1');
    expect(signed.fullPath).toBe(`${API}/a?keep=1`);
    expect(signed.sign).toBe(expectedSign(`${API}/a?keep=1`, ''));
  });

  it('sends and signs the exact compact JSON of a POST map, which gains the fields', async () => {
    const data: Record<string, unknown> = { msgId: 3 };
    const signed = await signRequest(XHttpMethod.post, 'chat/message/read', data);
    // Keys follow insertion order, so the caller's entry comes before the device fields.
    const body = `{"msgId":3,"timestamp":"${T}","deviceSequence":"S-1","deviceType":"1"}`;
    expect(signed).toEqual({
      fullPath: `${API}/chat/message/read`,
      body,
      sign: expectedSign(signed.fullPath, body),
    });
    expect(JSON.stringify(data)).toBe(body);
  });

  it('leaves a body with line breaks identical in the sent and the signed text', async () => {
    const signed = await signRequest(XHttpMethod.post, '/x', { text: 'a\r\nb\nc' });
    // `JSON.stringify` has already turned the line breaks into backslash escapes, so the removal
    // of CR LF pairs finds nothing and the server receives the text intact.
    expect(signed.body).toContain('"a\\r\\nb\\nc"');
    expect(signed.sign).toBe(expectedSign(signed.fullPath, signed.body as string));
  });

  it('signs an upload over its text fields only, a repeated name keeping its first place', async () => {
    const form = new FormData();
    form.append('familyId', '5');
    form.append('file', new Blob(['picture bytes']), 'a.jpg');
    form.append('name', 'first');
    form.append('name', 'second');
    const signed = await signRequest(XHttpMethod.post, '/family/member/add', form);
    // The very same form object is returned with both `name` entries and the file still in it;
    // only the signed text is reduced to one value per name.
    expect(signed.body).toBe(form);
    const textFields = `{"familyId":"5","name":"second","timestamp":"${T}","deviceSequence":"S-1","deviceType":"1"}`;
    expect(signed.sign).toBe(expectedSign(`${API}/family/member/add`, textFields));
    // Reading every value shows that the timestamp was added to the form itself, and just once.
    expect(form.getAll('timestamp')).toEqual([T]);
  });

  it('sends other bodies as JSON without device fields', async () => {
    // An array is not a plain map and a missing body becomes null, so neither has a place for
    // device fields.
    expect((await signRequest(XHttpMethod.post, '/x', [1, 2])).body).toBe('[1,2]');
    expect((await signRequest(XHttpMethod.post, '/x')).body).toBe('null');
  });

  it('carries the push token once it is known', async () => {
    // Signed before the token is set, so one test sees the body both without and with it.
    const before = await signRequest(XHttpMethod.post, '/x', {});
    setPushDeviceToken('push-7');
    const after = await signRequest(XHttpMethod.post, '/x', {});
    expect(before.body).not.toContain('deviceToken');
    expect(after.body).toBe(
      `{"timestamp":"${T}","deviceSequence":"S-1","deviceToken":"push-7","deviceType":"1"}`,
    );
  });

  it('fails on a body that JSON cannot encode', async () => {
    // `JSON.stringify` throws a TypeError on a BigInt; as `signRequest` is async, the caller sees
    // a rejected promise.
    await expect(signRequest(XHttpMethod.post, '/x', { n: 1n })).rejects.toThrow(TypeError);
  });
});
