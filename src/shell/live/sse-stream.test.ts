/*
 * Checks the event stream client at two levels: the parsing of a response body into frames, and
 * whole streams opened over HTTP. The parser tests feed hand-made byte chunks to `readSseBody` and
 * compare the collected frames. The stream tests open a connection to a local back-end, steer it
 * through its control calls, and compare what a listener received, written as strings in order of
 * delivery. The module under test keeps the most recent transfer in a module-level variable, so
 * the stream tests close it after each case. A last case covers a port where nothing listens.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestSession } from '../../../dev-backend/test-client';
import { backendForTests } from '../../../dev-backend/test-fixture';
import { until } from '../startup/test-support';
import { closeSseClient, openSseStream, readSseBody, SseFrame, type SseStream } from './sse-stream';

const encoder = new TextEncoder();

/**
 * Queues every chunk up front and then closes; chunks queued before the close are still delivered,
 * one per read, so the reader sees exactly the given boundaries.
 */
function bodyOf(chunks: readonly Uint8Array<ArrayBuffer>[]): ReadableStream<Uint8Array<ArrayBuffer>> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

/**
 * Resolves only when the body has ended, so a frame missing from the result was never dispatched,
 * not merely late.
 */
async function framesOf(chunks: readonly Uint8Array<ArrayBuffer>[]): Promise<SseFrame[]> {
  const frames: SseFrame[] = [];
  await readSseBody(bodyOf(chunks), (frame) => frames.push(frame));
  return frames;
}

const framesOfText = (text: string) => framesOf([encoder.encode(text)]);
/**
 * The id defaults to an empty string because the parser starts each event that way; only marker
 * frames have an undefined id.
 */
const frame = (event: string, data: string, id = '') => new SseFrame(id, event, data);

describe('line parser', () => {
  it.each([
    [
      'a data value keeps the space after its colon',
      'event: FAMILY_MESSAGE_NEW\ndata: {"familyId":5}\n\n',
      [frame('FAMILY_MESSAGE_NEW', ' {"familyId":5}\n')],
    ],
    ['data lines are joined, each followed by "\\n"', 'data:x\ndata:y\n\n', [frame('', 'x\ny\n')]],
    ['the id loses the one space after its colon', 'id: 7\nevent:e\n\n', [frame('e', '', '7')]],
    ['comments and retry lines change nothing', ': hello\nretry: 10\nevent: e\n\n', [frame('e', '')]],
    ['a bare "data" line is an empty value', 'data\n\n', [frame('', '\n')]],
    ['a line without a field name is ignored', ':x\n: y\nevent: e\n\n', [frame('e', '')]],
    ['two empty lines dispatch an empty frame', 'event: e\n\n\n', [frame('e', ''), frame('', '')]],
    [
      '"\\r\\n" and "\\r" end lines too',
      'event: a\r\ndata: 1\r\rdata: 2\r\n\r\n',
      [frame('a', ' 1\n'), frame('', ' 2\n')],
    ],
    ['a frame never ended by an empty line is not dispatched', 'event: e\ndata: 1\n', []],
    ['a value may carry U+2028', 'data: {"text":"a\u2028b"}\n\n', [frame('', ' {"text":"a\u2028b"}\n')]],
  ])('%s', async (_, text, expected) => {
    expect(await framesOfText(text)).toEqual(expected);
  });

  it('gives the same frames wherever the bytes are split into chunks', async () => {
    // Mixes three-byte characters with all three line endings, so some cuts split a character and
    // others fall between "\r" and "\n". The last event has the data lines "x" and "", which
    // become "x\n\n".
    const text =
      'event: 新消息\r\ndata: {"text":"账本€"}\r\n\r\n: note\rid: 3\revent: b\r\rdata:x\ndata:\n\n';
    const bytes = encoder.encode(text);
    const whole = await framesOf([bytes]);
    expect(whole).toEqual([frame('新消息', ' {"text":"账本€"}\n'), frame('b', '', '3'), frame('', 'x\n\n')]);
    // Runs from 1 to length - 1, so both halves are non-empty. "event: " takes 7 bytes, so cuts 8
    // and 9 land inside the first Chinese character.
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(await framesOf([bytes.slice(0, cut), bytes.slice(cut)]), `cut at ${cut}`).toEqual(whole);
    }
    // Applies every possible boundary at once, so decoder and line splitter must carry state
    // across several chunks in a row.
    const oneByteEach = Array.from(bytes, (byte) => Uint8Array.of(byte));
    expect(await framesOf(oneByteEach)).toEqual(whole);
  });

  it('prints a frame with "null" for absent fields', () => {
    expect(String(frame('e', 'x\n', '1'))).toBe('SSE:\r\n id=1, event=e, \r\nx\n');
    expect(String(SseFrame.done())).toBe('SSE:\r\n id=null, event=_done_, \r\nnull');
  });
});

/** What a stream delivered, in order: frames by event and data, errors by their text. */
function record(stream: SseStream): string[] {
  // The returned array is live: delivery runs in a microtask, so it is still empty on return and
  // grows later. This uses up the stream's single subscription.
  const seen: string[] = [];
  stream.listen(
    (f) => seen.push(`${f.event}|${f.data ?? ''}`),
    (error) => seen.push(`error ${String(error)}`),
  );
  return seen;
}

describe('openSseStream against the local back-end', () => {
  const fixture = backendForTests();
  let ming: TestSession;

  afterEach(() => closeSseClient());

  // Each call also closes the stream opened before it, which the replacement test relies on.
  const open = (token: string) =>
    openSseStream(
      { familyList: [] },
      { token, Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
      `${fixture.backend.url}/sse/client/connect`,
    );

  async function openedStream(): Promise<{ stream: SseStream; seen: string[] }> {
    ({ ming } = await fixture.loginAll());
    const stream = open(ming.token);
    const seen = record(stream);
    // Waits for both ends: the done frame shows that the client has its response, and the count
    // that the server lists the stream, so control calls made next have a target.
    await until(() => seen.length > 0, 'the done frame');
    await waitForStreams(1);
    return { stream, seen };
  }

  // Polls for an exact count, so it can wait for streams to vanish as well as to appear. It gives
  // up after 200 tries with 5 ms pauses, about a second plus the requests.
  async function waitForStreams(count: number): Promise<void> {
    for (let i = 0; i < 200; i++) {
      if ((await fixture.client.control.streams()).length === count) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`expected ${count} open streams`);
  }

  it('gives "_done_" once the response is established, then the frames the server sends', async () => {
    const { seen } = await openedStream();
    await fixture.client.post(
      '/chat/message/ping',
      { ping: '@ping', status: 1, date: '' },
      { session: ming },
    );
    await until(() => seen.length >= 2, 'the pong');
    // The space before "{}" is the one after the "data" colon, which the parser keeps; the newline
    // is the one it adds to each data value.
    expect(seen).toEqual(['_done_|', '@pong| {}\n']);
  });

  it('sends the JSON body as plain text with the given headers', async () => {
    ({ ming } = await fixture.loginAll());
    record(
      openSseStream(
        { familyList: [{ familyId: 1, memId: 2, msgId: 3, direction: 1 }] },
        { token: ming.token, Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        `${fixture.backend.url}/sse/client/connect`,
      ),
    );
    await waitForStreams(1);
    const [request] = await fixture.client.control.records('/sse/client/connect');
    expect(request.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(request.headers.accept).toBe('text/event-stream');
    expect(request.headers['cache-control']).toBe('no-cache');
    const streams = await fixture.client.control.streams();
    expect(streams[0].familyList).toEqual([{ familyId: 1, memId: 2, msgId: 3, direction: 1 }]);
  });

  it('adds nothing when the server ends the body normally', async () => {
    const { seen } = await openedStream();
    await fixture.client.control.closeStream(ming.uid, 'end');
    // Nothing is expected to arrive, so there is no condition to wait for; the pause gives a
    // wrongly added entry time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['_done_|']);
  });

  it('gives a stream error, then an "_error_" frame, when the connection breaks', async () => {
    const { seen } = await openedStream();
    await fixture.client.control.closeStream(ming.uid, 'destroy');
    // Three entries are due: the done frame, the error, and the "_error_" frame made from that
    // error.
    await until(() => seen.length >= 3, 'the error');
    expect(seen[1]).toMatch(
      /^error SseClientError: Connection closed while receiving data, uri=.*\/sse\/client\/connect$/,
    );
    // `slice` drops the "error " prefix that `record` added, leaving the error's own text, which
    // the marker frame must repeat as its data.
    expect(seen[2]).toBe(`_error_|${seen[1].slice('error '.length)}`);
  });

  it('stays silent after its own close and after a newer stream replaced it', async () => {
    const { stream, seen } = await openedStream();
    const newer = open(ming.token);
    const newerSeen = record(newer);
    // Opening the newer stream aborts the older transfer, and the abort listener closes its stream
    // synchronously, so this holds before anything is awaited.
    expect(stream.isClosed).toBe(true);
    await until(() => newerSeen.length > 0, 'the newer stream');
    await waitForStreams(1);
    closeSseClient();
    // Reaching zero shows that the abort got through to the server; the pause after it leaves room
    // for a late error entry, which must not come.
    await waitForStreams(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['_done_|']);
    expect(newerSeen).toEqual(['_done_|']);
  });
});

describe('openSseStream without a server', () => {
  afterEach(() => closeSseClient());

  it('gives a stream error, then an "_error_" frame, for a refused connection', async () => {
    // Binds to port 0 to be given a free port, then resolves only after the probe has closed, so
    // the connection below is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    const url = `http://127.0.0.1:${port}/sse/client/connect`;
    const seen = record(openSseStream({}, {}, url));
    // Two entries suffice here: the request fails before any response, so no done frame comes
    // first.
    await until(() => seen.length >= 2, 'the error');
    // The reason is left open because it comes from the failed `fetch`; only the error name and
    // the address are fixed.
    expect(seen[0]).toMatch(new RegExp(`^error SseClientError: .*, uri=${url}$`));
    expect(seen[1]).toBe(`_error_|${seen[0].slice('error '.length)}`);
  });
});
