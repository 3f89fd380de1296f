import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { answerApi } from './api-pipeline';
import { answerControl, answerElsewhere, ELSEWHERE_PATH } from './control-api';
import type { ScriptedAnswer } from './control-state';
import { applyCors } from './cors';
import { failureEnvelope, successEnvelope } from './envelope';
import { maskLogLine } from './log-masking';
import { jsonReply, type Reply, writeReply } from './reply';
import { BodyTooLarge, type ParsedBody, parseFields, readBody } from './request-body';
import { Runtime } from './runtime';
import { readBackendSettings } from './settings';
import { requestAddress, signHolds } from './signing';
import { attachSpeech } from './speech/speech-server';
import { staticReply } from './static-files';
import { STATIC_MAP_PATH, staticMapReply } from './static-map';
import { openStream } from './stream-endpoint';

export interface BackendOptions {
  port: number;
  /** Turns on the control API that tests use; never on for a plain development run. */
  testControl: boolean;
  /** Where the settings are read from; process.env by default. */
  env?: Record<string, string | undefined>;
  /** Where the server's log lines (sent verify codes, failures) go, masked; the console by default. */
  log?: (line: string) => void;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const STREAM_PATH = '/sse/client/connect';

/**
 * Null means the script replaces nothing: a kind without a case here, such as "drop", lets handle
 * go on to the real answer. Scripted failures and successes both go out as HTTP 200, because the
 * envelope carries the outcome.
 */
function scriptedReply(answer: ScriptedAnswer): Reply | null {
  switch (answer.kind) {
    case 'status':
      return { status: answer.status, headers: {}, body: answer.body ?? '' };
    case 'failure':
      return jsonReply(200, failureEnvelope(answer.code, answer.message ?? null));
    case 'success':
      return jsonReply(200, successEnvelope(answer.data ?? null, answer.page));
    case 'redirect':
      return { status: answer.status ?? 302, headers: { Location: answer.location }, body: '' };
    default:
      return null;
  }
}

async function handle(runtime: Runtime, req: IncomingMessage, res: ServerResponse) {
  const method = req.method ?? 'GET';
  // The base is there only because URL cannot parse a bare path; nothing but the path and the
  // query is read from the result.
  const url = new URL(req.url ?? '/', 'http://backend.local');
  const path = url.pathname;
  // Comes before applyCors and readBody, so a request for this path is answered without either.
  if (path === ELSEWHERE_PATH) {
    writeReply(res, answerElsewhere(runtime, method, req.url ?? '/', req.headers));
    return;
  }
  applyCors(req, res, runtime.settings.extraOrigins);
  // A preflight ends here, so it is neither recorded nor uses up a scripted answer.
  if (method === 'OPTIONS') {
    writeReply(res, { status: 204, headers: {}, body: '' });
    return;
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    // Only an oversized body gets a 413; another read error travels on to the request listener and
    // becomes a 500.
    if (!(e instanceof BodyTooLarge)) throw e;
    writeReply(res, jsonReply(413, failureEnvelope(413, 'request body too large')));
    return;
  }
  // Control calls return before take and record, so a test's own set-up calls do not show up among
  // the requests it inspects.
  if (path.startsWith('/__control/')) {
    writeReply(res, answerControl(runtime, method, path, url.searchParams, raw.toString('utf8')));
    return;
  }

  const isApi = path.startsWith('/api/');
  let parsed: ParsedBody | null = null;
  // Null means the signature was not checked because the path is not under /api/; false means it
  // was checked and did not hold.
  let signHeld: boolean | null = null;
  if (isApi) {
    parsed = await parseFields(method, url, req.headers['content-type'], raw);
    const sign = req.headers.sign;
    const address = requestAddress(req.headers.host, req.url);
    signHeld = signHolds(typeof sign === 'string' ? sign : undefined, address, parsed.signedText, {
      prefix: runtime.settings.signPrefix,
      salt: runtime.settings.signSalt,
    });
  }
  // Taken before record, so that the record can name the script's kind. Recording comes before the
  // delay, so a request is already on record while its answer is held back.
  const scripted = runtime.control?.take(path) ?? null;
  runtime.control?.record({
    at: runtime.clock.now(),
    method,
    url: req.url ?? '/',
    path,
    headers: { ...req.headers },
    body: parsed ? parsed.signedText : raw.toString('utf8'),
    files: (parsed?.files ?? []).map((f) => ({
      field: f.field,
      name: f.name,
      type: f.type,
      size: f.data.length,
    })),
    signHeld,
    scripted: scripted?.kind ?? null,
  });
  if (scripted?.delayMs) await sleep(scripted.delayMs);
  const replaced = scripted ? scriptedReply(scripted) : null;
  if (replaced) {
    writeReply(res, replaced);
    return;
  }
  // A drop does not skip the work: for an API call answerApi still runs in full, and the flag
  // reaches writeReply along with the finished reply.
  const drop = scripted?.kind === 'drop';

  if (parsed) {
    // The handlers see paths without the prefix, so "/api/user/logout" arrives as "/user/logout".
    // A failed signature is not refused here but passed on as false.
    const reply = await answerApi(
      runtime,
      method,
      path.slice('/api'.length),
      req.headers,
      parsed,
      signHeld === true,
    );
    writeReply(res, reply, drop);
  } else if (path === STREAM_PATH) {
    // A dropped stream is never opened; a small JSON reply stands in for it, so that writeReply
    // has something to drop.
    if (drop) writeReply(res, jsonReply(200, null), true);
    else openStream(runtime, req, res, raw);
  } else if (path === STATIC_MAP_PATH && method === 'GET') {
    writeReply(res, staticMapReply(url.searchParams), drop);
  } else {
    const found = method === 'GET' ? staticReply(runtime.state, path) : null;
    writeReply(res, found ?? jsonReply(404, failureEnvelope(404, `no such path: ${path}`)), drop);
  }
}

/** Starts the stand-in server on 127.0.0.1; port 0 picks a free port. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const settings = readBackendSettings(options.env ?? process.env);
  const sink = options.log ?? ((line: string) => console.log(line));
  const log = (line: string) => sink(maskLogLine(line));
  const server: Server = createServer();
  // Settles once the port is bound, or rejects when binding fails, for example because the port is
  // in use.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  // With port 0 the real number is known only after listening, so the url and the Runtime that
  // needs it are built from here on.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const runtime = new Runtime(url, settings, log, options.testControl);
  // The desk is passed as a function, so it is looked up on the runtime for each connection
  // instead of being fixed now.
  const closeSpeech = attachSpeech(server, () => runtime.speech, settings);
  server.on('request', (req, res) => {
    handle(runtime, req, res).catch((e: unknown) => {
      log(
        `dev-backend: ${req.method} ${req.url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      // With the connection gone there is nobody to answer. Once headers are out the status can no
      // longer change, so cutting the connection is the one way left to signal the failure.
      if (res.destroyed) return;
      if (!res.headersSent) writeReply(res, jsonReply(500, failureEnvelope(500, 'internal error')));
      else res.destroy();
    });
  });
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close waits for open connections to end, so long-lived ones are
        // ended first. The speech sockets need their own call, since closeAllConnections does not
        // reach upgraded connections.
        runtime.hub.close(() => true, 'destroy');
        closeSpeech();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
