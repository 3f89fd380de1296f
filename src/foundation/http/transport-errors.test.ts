/*
 * Pins the path from an axios failure to the text a user may read. `httpFailureOfAxiosError` sorts
 * the failure into a kind with fixed words, `withKnownKind` replaces the unknown kind, and
 * `httpErrorOf` turns the result into a code and a message. The tables cover each step separately,
 * with failures built by hand, so no request is made.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  type AxiosLikeError,
  type HttpFailure,
  httpErrorOf,
  httpFailureOfAxiosError,
  NO_NETWORK_MESSAGE,
  withKnownKind,
} from './transport-errors';

/**
 * Imitates a Node system error, which carries its code as a property. `AxiosError.from` keeps the
 * original as the cause, where the classification can find the code.
 */
const systemError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('httpFailureOfAxiosError', () => {
  // `ECONNABORTED` appears twice with different results: the word "timeout" in the message makes
  // it a connection timeout, and without that word it reads as a closed connection. The bad status
  // is a plain object, since the classification reads only a few fields.
  it.each<[string, AxiosLikeError, HttpFailure]>([
    [
      'a refused connection (Node)',
      AxiosError.from(systemError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:7000')),
      { kind: 'connectionError', message: 'Connection refused' },
    ],
    [
      'a dropped reply',
      AxiosError.from(systemError('ECONNRESET', 'socket hang up')),
      { kind: 'connectionError', message: 'Connection closed' },
    ],
    [
      'a failed host lookup',
      AxiosError.from(systemError('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example')),
      { kind: 'connectionError', message: 'Failed host lookup' },
    ],
    [
      'an unreachable host',
      AxiosError.from(systemError('EHOSTUNREACH', 'connect EHOSTUNREACH')),
      { kind: 'connectionError', message: 'No route to host' },
    ],
    [
      "the browser's bare network error",
      new AxiosError('Network Error', 'ERR_NETWORK'),
      { kind: 'unknown', message: 'Network Error' },
    ],
    [
      "axios's timeout",
      new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED'),
      { kind: 'connectionTimeout', message: 'timeout of 5000ms exceeded' },
    ],
    [
      'a clarified timeout',
      new AxiosError('timeout of 5000ms exceeded', 'ETIMEDOUT'),
      { kind: 'connectionTimeout', message: 'timeout of 5000ms exceeded' },
    ],
    [
      'an aborted browser request',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      { kind: 'connectionError', message: 'Connection closed' },
    ],
    ['a cancel', new AxiosError('canceled', 'ERR_CANCELED'), { kind: 'cancel', message: 'canceled' }],
    [
      'a bad certificate',
      AxiosError.from(systemError('CERT_HAS_EXPIRED', 'certificate has expired')),
      { kind: 'badCertificate', message: 'certificate has expired' },
    ],
    [
      'a bad status',
      {
        code: 'ERR_BAD_REQUEST',
        message: 'Request failed with status code 404',
        response: { status: 404, statusText: 'Not Found' },
      },
      {
        kind: 'badResponse',
        message: 'Request failed with status code 404',
        status: 404,
        statusMessage: 'Not Found',
      },
    ],
  ])('%s', (_, error, failure) => {
    // `toEqual` skips undefined properties but not extra values, so a status on any failure other
    // than the bad response would fail the case.
    expect(httpFailureOfAxiosError(error)).toEqual(failure);
  });

  it('finds the socket code under a wrapped cause', () => {
    // The chain is `ERR_NETWORK`, then a TypeError without a code, then `ECONNREFUSED`. The socket
    // code sits on the third level, within the four that are searched, and `ERR_NETWORK` has no
    // socket words that could win first.
    const cause = Object.assign(new TypeError('fetch failed'), {
      cause: systemError('ECONNREFUSED', 'refused'),
    });
    const error = Object.assign(new AxiosError('fetch failed', 'ERR_NETWORK'), { cause });
    expect(httpFailureOfAxiosError(error)).toEqual({
      kind: 'connectionError',
      message: 'Connection refused',
    });
  });

  it('turns a failure of unknown cause into a connection error saying the network is down', () => {
    expect(withKnownKind({ kind: 'unknown', message: 'Network Error' })).toEqual({
      kind: 'connectionError',
      message: NO_NETWORK_MESSAGE,
    });
    const timeout: HttpFailure = { kind: 'connectionTimeout', message: 'x' };
    // A kind that is already known comes back as the same object, with its message untouched.
    expect(withKnownKind(timeout)).toBe(timeout);
  });
});

describe('httpErrorOf', () => {
  // `String` goes through `toString`, so code and message are compared as one joined text.
  const bad = (status: number, statusMessage = '') =>
    String(httpErrorOf({ kind: 'badResponse', message: '', status, statusMessage }));

  it.each([
    [400, '400请求语法错误'],
    [401, '401没有权限'],
    [403, '403服务器拒绝执行'],
    [404, '404无法连接服务器'],
    [405, '405请求方法被禁止'],
    [500, '500服务器内部错误'],
    [502, '502无效的请求'],
    [503, '503服务器挂了'],
    [505, '505不支持HTTP协议请求'],
  ])('status %i reads %s', (status, text) => {
    // The reply's own status text is passed as "ignored" to prove that the built-in wording takes
    // precedence for these statuses.
    expect(bad(status, 'ignored')).toBe(text);
  });

  it('gives other statuses the reply status text', () => {
    expect(
      httpErrorOf({ kind: 'badResponse', message: '', status: 418, statusMessage: "I'm a teapot" }),
    ).toEqual({
      code: 418,
      message: "I'm a teapot",
    });
    // With neither built-in wording nor a status text, the general unknown-error words are used.
    // If the status itself is absent, the code falls back to -1 as well.
    expect(bad(418)).toBe('418未知错误');
    expect(String(httpErrorOf({ kind: 'badResponse', message: '' }))).toBe('-1未知错误');
  });

  // The three timeouts drop the failure's message in favour of fixed words, as the first row
  // shows. Other kinds keep their message, and an empty one, as in the cancel row, becomes the
  // unknown-error text.
  it.each<[HttpFailure, string]>([
    [{ kind: 'connectionTimeout', message: 'timeout of 1ms exceeded' }, '-1连接超时'],
    [{ kind: 'sendTimeout', message: '' }, '-1请求超时'],
    [{ kind: 'receiveTimeout', message: '' }, '-1响应超时'],
    [{ kind: 'connectionError', message: 'Connection refused' }, '-1Connection refused'],
    [{ kind: 'cancel', message: '' }, '-1未知错误'],
  ])('%j reads %s', (failure, text) => {
    expect(String(httpErrorOf(failure))).toBe(text);
  });
});
