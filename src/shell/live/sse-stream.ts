import { debugLog, errorLog, textOf } from '../../foundation/logging/logging';

/** The marker events this side adds to a stream; the server never sends them. */
export const SSE_ERROR_EVENT = '_error_';
export const SSE_DONE_EVENT = '_done_';

/** One dispatched event of the stream, or a marker frame ("_error_", "_done_"). */
export class SseFrame {
  constructor(
    /** Value of the event's last "id" line; absent in marker frames. */
    readonly id: string | undefined,
    readonly event: string,
    /** Every "data" value of the event, each followed by "\n"; absent in a done frame. */
    readonly data: string | undefined,
  ) {
    Object.freeze(this);
  }

  static error(text: string): SseFrame {
    return new SseFrame(undefined, SSE_ERROR_EVENT, text);
  }

  static done(): SseFrame {
    return new SseFrame(undefined, SSE_DONE_EVENT, undefined);
  }

  toString(): string {
    return `SSE:\r\n id=${this.id ?? 'null'}, event=${this.event}, \r\n${this.data ?? 'null'}`;
  }
}

/**
 * Field name, then the value after the colon and one optional space. The "s" flag lets a value hold
 * U+2028 or U+2029, which JSON text may carry unescaped; without it such a data line would be dropped.
 */
export const sseLinePattern = /^([^:]*)(?::)?(?: )?(.*)?$/s;

/** Builds frames from the lines of one response body and dispatches each at its empty line. */
class SseLineParser {
  private id = '';
  private event = '';
  private data = '';

  constructor(private readonly dispatch: (frame: SseFrame) => void) {}

  parseSseLine(line: string): void {
    if (line === '') {
      this.dispatch(new SseFrame(this.id, this.event, this.data));
      this.id = '';
      this.event = '';
      this.data = '';
      return;
    }
    if (line.startsWith(':')) return;
    const match = sseLinePattern.exec(line);
    if (!match) return;
    const field = match[1];
    if (field === '') return;
    // A data value keeps the space after its colon; other fields lose it.
    const value = field === 'data' ? line.slice(5) : (match[2] ?? '');
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data += `${value}\n`;
    else if (field === 'id') this.id = value;
  }
}

/**
 * Splits decoded text, arriving in chunks of any size, into lines at "\n", "\r\n" or "\r". A "\r" that
 * ends one chunk and a "\n" that starts the next make one line end.
 */
class SseLineSplitter {
  private partial = '';
  private lfEndsLine = false;

  push(chunk: string, onLine: (line: string) => void): void {
    if (chunk === '') return;
    let start = 0;
    if (this.lfEndsLine && chunk.charCodeAt(0) === 10) start = 1;
    this.lfEndsLine = false;
    for (let i = start; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      const line = this.partial + chunk.slice(start, i);
      this.partial = '';
      if (c === 13) {
        if (i + 1 === chunk.length) this.lfEndsLine = true;
        else if (chunk.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
      onLine(line);
    }
    this.partial += chunk.slice(start);
  }

  /** The text after the last line end, as a last line of its own. */
  end(onLine: (line: string) => void): void {
    const rest = this.partial;
    this.partial = '';
    this.lfEndsLine = false;
    if (rest !== '') onLine(rest);
  }
}

/**
 * Reads a response body as UTF-8 lines into frames; resolves when the body ends, rejects when it breaks.
 * `stopped` is asked before every chunk, so a stream closed meanwhile dispatches nothing more.
 */
export async function readSseBody(
  body: ReadableStream<BufferSource>,
  onFrame: (frame: SseFrame) => void,
  stopped: () => boolean = () => false,
): Promise<void> {
  const parser = new SseLineParser(onFrame);
  const splitter = new SseLineSplitter();
  const onLine = (line: string) => {
    if (!stopped()) parser.parseSseLine(line);
  };
  const reader = body.pipeThrough(new TextDecoderStream()).getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || stopped()) break;
      splitter.push(value, onLine);
    }
    splitter.end(onLine);
  } finally {
    if (stopped()) await reader.cancel().catch(() => undefined);
    else reader.releaseLock();
  }
}

/** A failure of the stream's request or body, naming the address so the guarded zone can tell it. */
export class SseClientError extends Error {
  override readonly name = 'SseClientError';

  constructor(reason: string, url: string, options?: { cause?: unknown }) {
    super(`${reason}, uri=${url}`, options);
  }
}

type SseEntry = { readonly frame: SseFrame } | { readonly error: unknown };

/**
 * A single-subscription stream of frames and stream errors, delivered asynchronously in the order they
 * were added. Entries added before the listener arrives wait for it; nothing is added after `close`.
 */
export class SseStream {
  private readonly queue: SseEntry[] = [];
  private listener: { onFrame(frame: SseFrame): void; onError?(error: unknown): void } | undefined;
  private scheduled = false;
  private closedFlag = false;

  constructor(private readonly onClose: () => void = () => {}) {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens once; an error without `onError` is raised as an uncaught error, as a stream without a handler does. */
  listen(onFrame: (frame: SseFrame) => void, onError?: (error: unknown) => void): void {
    if (this.listener) throw new Error('SseStream: already listened to');
    this.listener = { onFrame, onError };
    this.schedule();
  }

  /** Stops the transfer; nothing more is delivered, not even what is still queued. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.queue.length = 0;
    this.onClose();
  }

  addFrame(frame: SseFrame): void {
    this.add({ frame });
  }

  addError(error: unknown): void {
    this.add({ error });
  }

  private add(entry: SseEntry): void {
    if (this.closedFlag) return;
    this.queue.push(entry);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const listener = this.listener;
    if (!listener) return;
    while (this.queue.length > 0 && !this.closedFlag) {
      const entry = this.queue.shift()!;
      if ('frame' in entry) listener.onFrame(entry.frame);
      else if (listener.onError) listener.onError(entry.error);
      else {
        const { error } = entry;
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}

/** The transfer of one stream; closing it aborts the request and its body. */
class SseHttpClient {
  readonly abort = new AbortController();

  get closed(): boolean {
    return this.abort.signal.aborted;
  }

  close(): void {
    this.abort.abort();
  }
}

let sseHttpClient: SseHttpClient | undefined;

function errorPath(stream: SseStream, error: unknown): void {
  debugLog('---ERROR---');
  errorLog(error);
  stream.addError(error);
  stream.addFrame(SseFrame.error(textOf(error)));
}

/**
 * Opens the server-sent-events stream: POSTs the JSON text of `body` with `headers` to `url` and gives
 * the stream at once. A new stream closes the previous one, and a closed stream adds nothing, so a
 * stream only ever reports its own transfer and our own close is never a failure.
 */
export function openSseStream(
  body: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, string>>,
  url: string,
): SseStream {
  debugLog('--SUBSCRIBING TO SSE---');
  sseHttpClient?.close();
  const client = new SseHttpClient();
  sseHttpClient = client;
  const stream = new SseStream(() => client.close());
  client.abort.signal.addEventListener('abort', () => stream.close(), { once: true });
  const stopped = () => client.closed;
  void (async () => {
    let response: Response;
    try {
      // A text body goes out as text/plain;charset=UTF-8, as the server expects.
      response = await fetch(url, {
        method: 'POST',
        headers: { ...headers },
        body: JSON.stringify(body),
        signal: client.abort.signal,
        // The "token" header must not follow a redirect to another origin.
        redirect: 'error',
      });
    } catch (error) {
      if (!stopped()) errorPath(stream, new SseClientError(textOf(error), url, { cause: error }));
      return;
    }
    if (stopped()) return;
    debugLog('---SSE DONE---');
    stream.addFrame(SseFrame.done());
    if (!response.body) return;
    try {
      await readSseBody(response.body, (frame) => stream.addFrame(frame), stopped);
    } catch (error) {
      if (!stopped()) {
        errorPath(
          stream,
          new SseClientError('Connection closed while receiving data', url, { cause: error }),
        );
      }
    }
  })();
  return stream;
}

/** Closes and forgets the transfer of the most recent stream. */
export function closeSseClient(): void {
  sseHttpClient?.close();
  sseHttpClient = undefined;
}
