/*
 * Exercises the startup error zone end to end: what text reaches the log and the toast, which
 * failures count as the live connection's own, and how console lines are stamped. Errors enter
 * either by direct calls or as events dispatched on an EventTarget passed to runGuarded, and the
 * results are read from a recorded toast list, the live connection's recorded calls and the logged
 * lines. The registry is shared state, so it is reset and refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { put } from '../../foundation/registry';
import { RecordingLive } from '../chat-data/chat-data-test-support';
import {
  FrameworkErrorReport,
  filterLiveConnectionError,
  onFrameworkError,
  onZoneError,
  runGuarded,
  safeErrorText,
  stampConsole,
} from './guarded-zone';
import { LiveConnectionToken } from './shell-ports';
import { freshShell, loggedLines } from './test-support';

let toasts: string[];
let live: RecordingLive;

// The reset has to come before the two registrations, because a fresh shell no longer holds a live
// connection.
beforeEach(() => {
  freshShell();
  toasts = [];
  live = new RecordingLive();
  put(StyledToastPresenterToken, { show: (text) => toasts.push(text) });
  put(LiveConnectionToken, live);
});

describe('filterLiveConnectionError', () => {
  // A match needs both a closing or cancelling phrase and the connect path, compared in lower
  // case. The fourth row has the phrase with another path, the fifth the path with a timeout, so
  // neither disconnects.
  it.each([
    [
      'HttpException: Connection closed before full header was received, uri = http://h/sse/client/connect',
      true,
    ],
    ['ClientException: Connection attempt cancelled, uri=https://h/SSE/Client/Connect', true],
    ['connection closed while receiving data /sse/client/connect', true],
    ['Connection closed before full header was received, uri = http://h/api/chat/message/send', false],
    ['timeout on /sse/client/connect', false],
  ])('%j is the live connection failing: %s', (text, handled) => {
    expect(filterLiveConnectionError(new Error(text))).toBe(handled);
    expect(live.calls).toEqual(handled ? ['disconnect'] : []);
  });

  it('counts the error as not handled while no live connection is registered', () => {
    // Resetting again drops the connection registered by beforeEach, so matching text alone is not
    // enough to count as handled.
    freshShell();
    expect(filterLiveConnectionError('Connection closed before full header /sse/client/connect')).toBe(false);
  });
});

describe('onZoneError', () => {
  it('logs the error and its stack, then shows "内部错误：" and the error', () => {
    onZoneError(new Error('boom'), 'at main.ts:1');
    expect(toasts).toEqual(['内部错误：Error: boom']);
    // Only the first two lines are compared, since a plain Error also produces an error report
    // further down.
    expect(loggedLines().slice(0, 2)).toEqual(['e: Error: boom', 'e: at main.ts:1']);
  });

  it('shows no toast for a live-connection failure', () => {
    onZoneError(new Error('Connection closed before full header was received /sse/client/connect'), '');
    expect(toasts).toEqual([]);
    expect(live.calls).toEqual(['disconnect']);
  });

  it('adds an error report for failures but not for program faults', () => {
    onZoneError(new Error('refused'), 's');
    // TypeError is among the program faults, so it is logged and shown but gets no report line.
    onZoneError(new TypeError('x is undefined'), 's');
    expect(loggedLines().filter((l) => l.startsWith('e: error report:'))).toEqual([
      'e: error report: Error: refused\ns',
    ]);
  });

  it('strips query strings and masks tokens in what it shows and logs', () => {
    onZoneError(
      new Error('GET http://h:7000/api/family/delete?phone=13812345678&validateCode=1234 failed token=abc'),
      '',
    );
    // The query ends at the first blank, so "failed token=abc" survives the cut and is then masked
    // as a secret.
    expect(toasts).toEqual(['内部错误：Error: GET http://h:7000/api/family/delete failed token=***']);
    expect(loggedLines().join('\n')).not.toMatch(/1234|abc|13812345678/);
  });
});

// A query is cut only after an address or a path starting with a slash, and the cut stops at "#",
// which keeps "#frag". Ordinary question marks and the relative "a?b=1" stay.
it.each([
  ['see /family/transfer?phone=1&validateCode=2 now', 'see /family/transfer now'],
  ['https://a.b/c?x=1#frag', 'https://a.b/c#frag'],
  ['what? nothing', 'what? nothing'],
  ['a?b=1', 'a?b=1'],
])('safeErrorText(%j) is %j', (text, safe) => {
  expect(safeErrorText(text)).toBe(safe);
});

it('onFrameworkError logs two error lines around the toast', () => {
  onFrameworkError(new FrameworkErrorReport(new Error('render failed'), 'in SplashPage'));
  // The middle line comes from showing the toast; onFrameworkError itself logs only the first and
  // the last.
  expect(loggedLines()).toEqual([
    'e: Error: render failed\nin SplashPage',
    'e: 内部错误：Error: render failed',
    'e: error report: Error: render failed\nin SplashPage',
  ]);
  expect(toasts).toEqual(['内部错误：Error: render failed']);
});

describe('runGuarded', () => {
  let undo: () => void;
  const source = new EventTarget();
  const quiet = {
    log: vi.fn(),
    info: vi.fn(),
    debug: vi.fn(),
    warn: vi.fn(),
    error: vi.fn(),
  } as unknown as Console;
  // The event source and the console stub are shared by these tests, and stamping wraps whatever
  // methods it finds, so a skipped undo would stack one stamp on another.
  afterEach(() => undo?.());

  it('hands an error thrown by the body to the zone', () => {
    undo = runGuarded(
      () => {
        throw new Error('at once');
      },
      source,
      quiet,
    );
    expect(toasts).toEqual(['内部错误：Error: at once']);
  });

  it('hands a rejection of the body and later uncaught errors and rejections to the zone', async () => {
    undo = runGuarded(() => Promise.reject(new Error('later')), source, quiet);
    // The body's promise is already rejected, so one microtask turn lets its catch handler run
    // before the events are dispatched.
    await Promise.resolve();
    source.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught') }));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('unhandled'),
    });
    source.dispatchEvent(rejection);
    expect(toasts).toEqual([
      '内部错误：Error: later',
      '内部错误：Error: uncaught',
      '内部错误：Error: unhandled',
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it("passes over the browser's resize-loop notices, which carry no error", () => {
    undo = runGuarded(() => {}, source, quiet);
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ]) {
      source.dispatchEvent(Object.assign(new Event('error'), { error: null, message }));
    }
    // With no error object, a message other than the resize notice is itself reported as the
    // error.
    source.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    // A thrown error is reported even when its text equals the notice, because only events without
    // an error are passed over.
    source.dispatchEvent(
      Object.assign(new Event('error'), {
        error: new Error('ResizeObserver loop limit exceeded'),
        message: 'ResizeObserver loop limit exceeded',
      }),
    );
    expect(toasts).toEqual([
      '内部错误：Script error.',
      '内部错误：Error: ResizeObserver loop limit exceeded',
    ]);
  });

  it('stops handling once undone', () => {
    runGuarded(() => {}, source, quiet)();
    source.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    expect(toasts).toEqual([]);
  });
});

it('stamps console lines with the local date and time, one blank before the line', () => {
  vi.useFakeTimers();
  // Months count from zero, so 4 prints as 05. The date is built from local parts, which keeps the
  // expected text the same in every time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9, 123));
  const printed: unknown[][] = [];
  const target = { log: (...args: unknown[]) => printed.push(args) } as unknown as Console;
  const undo = stampConsole(target);
  target.log('hello', 5);
  // A first argument that is not a string is passed on untouched, with the stamp as a separate
  // argument and its trailing blank trimmed.
  target.log({ a: 1 });
  undo();
  target.log('plain');
  vi.useRealTimers();
  expect(printed).toEqual([
    ['2024-05-06 07:08:09.123 hello', 5],
    ['2024-05-06 07:08:09.123', { a: 1 }],
    ['plain'],
  ]);
});
