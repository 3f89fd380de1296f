/*
 * Drives the log functions and checks what arrives in the ring, on the console and in a log file
 * held in memory. Ring, debug mode, file and clock are put back to a known state before each test,
 * because the ring and the logger are shared by the whole module. The logger exists only in the
 * group that calls `setUpLogging`; the other groups feed the ring alone. File writes are queued,
 * so a test awaits `FileLogOutput.settled()` before it reads the file.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FileLogOutput, installLogFileWriter, type LogFileWriter } from './log-outputs';
import { LogRingBuffer, setDebugModeEnabled } from './log-ring';
import { formatLogTime } from './log-text';
import { debugAssert, debugLog, errorLog, setUpLogging, tearDownLogging, warnLog } from './logging';

/**
 * Keeps the appends apart from the content, so a test can tell two lines in one append from two
 * appends. While `failing` is set, both methods reject and leave the content as it was.
 */
class MemoryLogFile implements LogFileWriter {
  content = '';
  appends: string[] = [];
  failing = false;
  async replace(text: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    this.content = text;
  }
  async append(text: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    this.appends.push(text);
    this.content += text;
  }
}

const ring = LogRingBuffer.instance;
let file: MemoryLogFile;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  // Only `Date` is faked: time stamps stand still while promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May, matching `T`.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9, 123));
  // `reset` rather than `clear`, since the tests expect numbering to start at `[1]`.
  ring.reset();
  setDebugModeEnabled(false);
  file = new MemoryLogFile();
  installLogFileWriter(file);
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // A logger left over from one test would reach the console and the file in the tests that expect
  // none.
  tearDownLogging();
  installLogFileWriter(undefined);
  setDebugModeEnabled(false);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const T = '2024-05-06 07:08:09.123';

describe('the ring', () => {
  it('keeps nothing but errors while debug mode is off', () => {
    for (let i = 0; i < 100; i++) debugLog(`line ${i}`);
    warnLog('warned');
    expect(ring.lines()).toEqual([]);
    errorLog('boom');
    // The number is 1 although 101 lines came before: a line refused by the ring does not advance
    // the counter.
    expect(ring.lines()).toEqual(['[1] e: boom']);
  });

  it('keeps the last 50 lines, numbered over the whole run, in debug mode', () => {
    setDebugModeEnabled(true);
    for (let i = 1; i <= 60; i++) debugLog(`n${i}`);
    const lines = ring.lines();
    expect(lines).toHaveLength(50);
    // 60 lines into 50 places push out the first ten, so the oldest left is 11. `clear` keeps the
    // counter at 60, hence `[61]` below.
    expect(lines[0]).toBe('[11] d: n11');
    expect(lines[49]).toBe('[60] d: n60');
    ring.clear();
    warnLog('after');
    expect(ring.text()).toBe('[61] w: after');
  });

  it('shows the lines joined by CR LF', () => {
    setDebugModeEnabled(true);
    debugLog('a');
    errorLog(new TypeError('b'));
    expect(ring.text()).toBe('[1] d: a\r\n[2] e: TypeError: b');
  });
});

describe('time stamps', () => {
  it('read year-month-day hours:minutes:seconds.milliseconds in local time', () => {
    expect(formatLogTime(new Date())).toBe(T);
    expect(formatLogTime(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('the outputs as set up', () => {
  // Runs after the outer hook and builds a new `FileLogOutput`, so the first write of each test
  // replaces the file again.
  beforeEach(() => setUpLogging());

  it('send only errors to the console and the file', async () => {
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    warnLog('w');
    debugLog('d');
    await FileLogOutput.settled();
    expect(consoleWarn).not.toHaveBeenCalled();
    expect(consoleDebug).not.toHaveBeenCalled();
    // The level filter drops both lines before the file output sees them, so not even the LOGGING
    // STARTED line is written.
    expect(file.content).toBe('');

    errorLog('broken');
    await FileLogOutput.settled();
    expect(consoleError).toHaveBeenCalledWith('broken');
    expect(file.content).toBe(`${T}: LOGGING STARTED\n${T}: (E) broken\n`);
  });

  it('coalesce errors of one turn into one append after the LOGGING STARTED line', async () => {
    errorLog('first');
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 10, 0));
    errorLog('second');
    await FileLogOutput.settled();
    // Both lines are pending before the first queued write takes the text; the second write then
    // finds nothing left. Each line keeps the time of its own call, while LOGGING STARTED is
    // stamped at the write, here later than the first error.
    expect(file.appends).toEqual([`${T}: (E) first\n2024-05-06 07:08:10.000: (E) second\n`]);
    expect(file.content.startsWith('2024-05-06 07:08:10.000: LOGGING STARTED\n')).toBe(true);
  });

  it('append later errors in order, starting the file only once', async () => {
    for (const word of ['one', 'two', 'three']) {
      errorLog(word);
      // Gives queued writes a chance to run between the calls, so the order must hold even when
      // the lines go out in separate appends.
      await Promise.resolve();
    }
    await FileLogOutput.settled();
    expect(file.content.match(/LOGGING STARTED/g)).toHaveLength(1);
    expect(file.content.split('\n').slice(1, 4)).toEqual([
      `${T}: (E) one`,
      `${T}: (E) two`,
      `${T}: (E) three`,
    ]);
  });

  it('replace what an earlier run left in the file', async () => {
    file.content = 'old run\n';
    errorLog('new');
    await FileLogOutput.settled();
    expect(file.content).toBe(`${T}: LOGGING STARTED\n${T}: (E) new\n`);
  });

  it('report a failing write once on the console and never log it', async () => {
    file.failing = true;
    errorLog('a');
    await FileLogOutput.settled();
    errorLog('b');
    await FileLogOutput.settled();
    // The console output also prints `a` and `b` through `console.error`, so the failure reports
    // have to be picked out.
    const reports = consoleError.mock.calls.filter((call) =>
      String(call[0]).startsWith('log file write failed'),
    );
    expect(reports).toEqual([['log file write failed: Error: disk full']]);
    expect(ring.lines()).toEqual(['[1] e: a', '[2] e: b']);

    file.failing = false;
    errorLog('c');
    await FileLogOutput.settled();
    // `a` and `b` were taken from the pending text when their writes failed and are not retried.
    // As `replace` never succeeded, the file still counts as unopened and `c` starts it.
    expect(file.content).toBe(`${T}: LOGGING STARTED\n${T}: (E) c\n`);
  });

  it('keep secrets out of the ring, the console and the file', async () => {
    const error = new Error(
      'POST /user/login/by_phone failed: {"phoneNumber":"13812345678","validateCode":"834712"}',
    );
    errorLog(error);
    errorLog('headers {token: tk-991, uid: 4242, sign: 9f8e7d}');
    await FileLogOutput.settled();
    const seen = [ring.text(), JSON.stringify(consoleError.mock.calls), file.content].join('\n');
    for (const secret of ['13812345678', '834712', 'tk-991', '4242', '9f8e7d'])
      expect(seen).not.toContain(secret);
    expect(file.content).toContain('"validateCode":"***"');
    // The second console argument is the stack, which repeats the error's message and so must be
    // masked too.
    expect(consoleError.mock.calls[0][1]).toContain('"validateCode":"***"');
  });

  it('debugAssert logs a failed condition and returns it', async () => {
    expect(debugAssert(true, 'x')).toBe(true);
    expect(ring.lines()).toEqual([]);
    expect(debugAssert(false, 'x')).toBe(false);
    await FileLogOutput.settled();
    expect(ring.lines()).toEqual(['[1] e: debugAssert: x']);
    expect(file.content).toContain(`${T}: (E) debugAssert: x\n`);
  });
});

describe('before set-up', () => {
  it('errors feed the ring only', async () => {
    errorLog('early');
    await FileLogOutput.settled();
    expect(ring.lines()).toEqual(['[1] e: early']);
    expect(consoleError).not.toHaveBeenCalled();
    // A writer is installed here; the file stays empty because there is no logger to call it.
    expect(file.content).toBe('');
  });
});
