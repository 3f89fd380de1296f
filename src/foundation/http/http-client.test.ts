/*
 * Exercises the client that setUpHttpClient registers, without a network: the transport is swapped
 * for one that records each request and answers at once. A memory device port supplies the
 * platform and version sent as headers, while the cookie jar and app version come in as promises.
 * Much depends on timing, so some tests hold a promise open or check what was sent before awaiting
 * the reply.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryCookieJar } from '../../platform/cookies/memory';
import { nativeCookieJar } from '../../platform/cookies/native';
import { webCookieJar } from '../../platform/cookies/web';
import { MemoryDevicePort } from '../../platform/device/memory';
import { installDevicePort } from '../device-checks';
import { find, resetRegistry } from '../registry';
import { HttpClient, setUpHttpClient } from './http-client';

/** Replaces the client's transport: records each request and answers 200 with the given headers. */
function answerWith(client: HttpClient, replyHeaders: Record<string, string | string[]> = {}) {
  const sent: InternalAxiosRequestConfig[] = [];
  // Replaces only the last step, so interceptors and body transforms still run and the recorded
  // config shows their result.
  client.axios.defaults.adapter = async (config) => {
    sent.push(config);
    const response: AxiosResponse = {
      data: '{}',
      status: 200,
      statusText: 'OK',
      headers: replyHeaders,
      config,
    };
    return response;
  };
  return sent;
}

beforeEach(() => installDevicePort(new MemoryDevicePort({ platform: 'android', osVersion: '14' })));
afterEach(() => resetRegistry());

describe('setUpHttpClient', () => {
  it('registers one client whose requests carry app, os, osver and the JSON content type', async () => {
    const client = setUpHttpClient({ appKey: 'money' });
    expect(find(HttpClient)).toBe(client);
    const sent = answerWith(client);
    await client.axios.post('http://h/api/x', '{}');
    expect(sent[0].headers.toJSON()).toMatchObject({
      app: 'money',
      os: 'android',
      osver: '14',
      'Content-Type': 'application/json;charset=utf-8',
    });
  });

  it('sends the body text untouched and hands the reply text back undecoded', async () => {
    const client = setUpHttpClient({ appKey: 'money' });
    const sent = answerWith(client);
    const reply = await client.axios.post('http://h/api/x', '  {"a":1}  ');
    // The outer spaces show that the body was not parsed and rewritten; likewise '{}' comes back
    // as text instead of an object.
    expect(sent[0].data).toBe('  {"a":1}  ');
    expect(reply.data).toBe('{}');
  });

  it('adds "appver" once the version arrives, and not before', async () => {
    // A promise executor runs at once, so arrive already holds the real resolver when it is called
    // below.
    let arrive: (version: string) => void = () => {};
    const client = setUpHttpClient({
      appKey: 'money',
      appVersion: new Promise((resolve) => (arrive = resolve)),
    });
    const sent = answerWith(client);
    await client.axios.get('http://h/api/a');
    arrive('1.2.3');
    // Gives the code waiting on the version a turn to store it before the next request.
    await Promise.resolve();
    await client.axios.get('http://h/api/b');
    expect(sent[0].headers.appver).toBeUndefined();
    expect(sent[1].headers.appver).toBe('1.2.3');
  });
});

describe('requests once the device is read', () => {
  it.each([
    ['no jar', undefined],
    ['a jar held in memory', memoryCookieJar()],
    ['the platform’s jar', nativeCookieJar()],
    ['the browser build’s jar', webCookieJar()],
  ])('reach the transport in the call that makes them with %s', async (_, jar) => {
    const client = setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(jar) });
    const sent = answerWith(client);
    // Awaited so that the device facts and the jar are settled before the call under test.
    await client.axios.get('http://h/api/a');
    // Not awaited: the check that follows runs in the same turn. Axios defers the transport to a
    // later turn unless all request interceptors that run are marked synchronous, so one
    // asynchronous interceptor would leave only the first address recorded.
    const reply = client.axios.get('http://h/api/b');
    expect(sent.map((config) => config.url)).toEqual(['http://h/api/a', 'http://h/api/b']);
    await reply;
    expect(sent[1].headers.osver).toBe('14');
  });

  it('wait for the version while it is still being read', async () => {
    let arrive: (version: string) => void = () => {};
    const slow = new MemoryDevicePort({ platform: 'android' });
    slow.facts = () =>
      new Promise((resolve) => {
        arrive = (osVersion) => resolve({ model: '', osVersion });
      });
    installDevicePort(slow);
    const client = setUpHttpClient({ appKey: 'money' });
    const sent = answerWith(client);
    const reply = client.axios.get('http://h/api/a');
    // Pending promise callbacks run before the timer fires, so an empty list means the request is
    // held back and not merely slow to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    arrive('15');
    await reply;
    expect(sent[0].headers.osver).toBe('15');
  });
});

describe('the cookie interceptor', () => {
  it('keeps reply cookies and sends them back to matching addresses only', async () => {
    const client = setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(memoryCookieJar()) });
    await Promise.resolve();
    const sent = answerWith(client, { 'set-cookie': ['sid=42; Path=/api'] });
    await client.axios.get('http://h/api/login');
    await client.axios.get('http://h/api/next');
    await client.axios.get('http://other/api/next');
    // The first request precedes any cookie, the second matches host and path, and the third goes
    // to another host.
    expect(sent.map((config) => config.headers.Cookie)).toEqual([undefined, 'sid=42', undefined]);
  });

  it('leaves the platform-managed store to the platform, asking for credentials', async () => {
    const client = setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(nativeCookieJar()) });
    await Promise.resolve();
    const sent = answerWith(client);
    await client.axios.get('http://h/api/a');
    expect(sent[0].withCredentials).toBe(true);
    expect(sent[0].headers.Cookie).toBeUndefined();
  });

  it('sends no cookies and no credentials before a jar is installed', async () => {
    const client = setUpHttpClient({ appKey: 'money' });
    const sent = answerWith(client, { 'set-cookie': ['sid=42'] });
    await client.axios.get('http://h/api/a');
    await client.axios.get('http://h/api/b');
    // The first reply offered sid=42; without a jar nothing kept it.
    expect(sent[1].headers.Cookie).toBeUndefined();
    expect(sent[1].withCredentials).toBeFalsy();
  });
});
