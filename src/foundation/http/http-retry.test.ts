/*
 * Checks which requests may be resent and how the interceptor resends them, without touching a
 * network. A scripted axios adapter records each config it receives and takes its answers from a
 * queue, so the number of sends can be counted. Fake timers hold the retry delay still until a
 * test moves the clock. Requests go out with `retryOptions` spread in, because the interceptor
 * rethrows at once when a config lacks `retryAllowed`.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addRetryInterceptor, mayRetryRequest, RETRY_DELAY_MS, retryOptions } from './http-retry';

type Answer = number | 'network' | 'cancel';

/** A client whose transport answers from a script: a status, a network failure or a cancel. */
function scriptedClient(answers: Answer[]) {
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      sent.push(config);
      // Consumes the caller's array. Once the script runs out the answer is 200, so a surplus send
      // succeeds quietly and shows up only in the length of `sent`.
      const answer = answers.shift() ?? 200;
      if (answer === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      if (answer === 'cancel') throw new axios.CanceledError(undefined, undefined, config);
      const response: AxiosResponse = { data: '{}', status: answer, statusText: '', headers: {}, config };
      // Axios leaves the status check to the adapter, so this one has to reject a bad status
      // itself for the response interceptor to see an error.
      if (answer >= 300) {
        throw new AxiosError(`status ${answer}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
      }
      return response;
    },
  });
  addRetryInterceptor(client);
  const send = (method: string, url: string) =>
    client.request({
      method,
      url,
      headers: { sign: 's1' },
      data: method === 'get' ? undefined : '{"a":1}',
      ...retryOptions(method, url),
    });
  return { sent, send };
}

/** Lets the pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The interceptor waits on `setTimeout`, so the fake clock must be in place before a request
// fails.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mayRetryRequest', () => {
  it.each([
    ['get', 'http://h/api/family/myfamily', true],
    ['GET', 'http://h/api/family/detail?familyId=1', true],
    ['get', 'http://h/api/family/delete?familyId=1&verifyCode=1', false],
    ['get', 'http://h/api/family/transfer?familyId=1', false],
    ['post', 'http://h/api/family/create', false],
    ['get', 'not an address', false],
  ])('%s %s -> %j', (method, url, allowed) => {
    // The method is compared without regard to case, and only the pathname is matched, so a query
    // cannot hide a forbidden ending. An address that `URL` cannot parse counts as not resendable.
    expect(mayRetryRequest(method, url)).toBe(allowed);
  });
});

describe('the retry interceptor', () => {
  it('resends a GET once, 1 s after a listed status, with the same address and headers', async () => {
    const { sent, send } = scriptedClient([503, 200]);
    const reply = send('get', 'http://h/api/family/myfamily?x=1');
    await settle();
    expect(sent).toHaveLength(1);
    // At 999 ms the second send must still be waiting; the one further millisecond below releases
    // it.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
    expect(sent).toHaveLength(2);
    expect(sent[1].url).toBe(sent[0].url);
    expect(sent[1].headers.sign).toBe('s1');
  });

  it.each([
    ['a network failure', ['network', 200] as Answer[], 2],
    ['a second listed status', [503, 502] as Answer[], 2],
    ['a status outside the list', [404] as Answer[], 1],
    ['a cancel', ['cancel'] as Answer[], 1],
  ])('after %s sends %i time(s) in all', async (_, answers, times) => {
    const { sent, send } = scriptedClient(answers);
    // The catch is attached before the clock moves, since a rejection during the advance would
    // otherwise be reported as unhandled.
    const reply = send('get', 'http://h/api/x').catch((error: unknown) => error);
    // Five delays leave time for more resends, so two sends after 503 and 502 prove the limit and
    // not a short wait.
    await vi.advanceTimersByTimeAsync(5 * RETRY_DELAY_MS);
    await reply;
    expect(sent).toHaveLength(times);
  });

  it.each([
    ['post', 'http://h/api/family/create'],
    ['get', 'http://h/api/family/delete?verifyCode=1'],
    ['get', 'http://h/api/family/transfer?verifyCode=1'],
  ])('never resends %s %s', async (method, url) => {
    const { sent, send } = scriptedClient([503, 200]);
    const reply = send(method, url).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5 * RETRY_DELAY_MS);
    // The queue still holds a 200, so a wrong resend would resolve with a response and fail here
    // too.
    expect(await reply).toBeInstanceOf(AxiosError);
    expect(sent).toHaveLength(1);
  });
});
