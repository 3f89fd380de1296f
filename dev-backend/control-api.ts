/*
 * Lets a test steer the running back-end over HTTP: method and path pick a route, the JSON body is
 * checked, and the matching part of the shared runtime does the work. Scripts and the request log
 * live in the control state; with control off that state is absent and both entry points answer
 * 404. The second entry point poses as a foreign server and writes to the same log, so the records
 * route shows its visits.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { clockCommand } from './clock';
import type { ScriptedAnswer } from './control-state';
import type { CloseMode } from './event-hub';
import { isPlainObject } from './fields';
import { jsonReply, type Reply } from './reply';
import type { Runtime } from './runtime';
import { speechScriptOf } from './speech/speech-desk';
import { sentCodes } from './verify-codes';

const KINDS = new Set(['status', 'failure', 'success', 'drop', 'delay', 'redirect']);
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The path of the stand-in for a server on another origin; see `answerElsewhere`. */
export const ELSEWHERE_PATH = '/__control/elsewhere';

/**
 * Anything but the exact text "destroy" closes normally, including a missing mode.
 */
function closeModeOf(body: Record<string, unknown>): CloseMode {
  return body.mode === 'destroy' ? 'destroy' : 'end';
}

/**
 * Gives null for an unknown kind or for a needed field that is missing or out of range. Optional
 * fields such as a success's data and page are passed on as sent.
 */
function scriptedAnswerOf(value: unknown): ScriptedAnswer | null {
  if (!isPlainObject(value) || typeof value.kind !== 'string' || !KINDS.has(value.kind)) return null;
  if (value.delayMs !== undefined && (typeof value.delayMs !== 'number' || value.delayMs < 0)) return null;
  if (
    value.kind === 'status' &&
    !(typeof value.status === 'number' && value.status >= 100 && value.status <= 599)
  ) {
    return null;
  }
  if (value.kind === 'failure' && typeof value.code !== 'number' && typeof value.code !== 'string')
    return null;
  if (
    value.kind === 'redirect' &&
    (typeof value.location !== 'string' ||
      !/^https?:\/\//.test(value.location) ||
      (value.status !== undefined && !REDIRECT_STATUSES.has(value.status as number)))
  ) {
    return null;
  }
  return value as ScriptedAnswer;
}

const bad = (message: string) => jsonReply(400, { ok: false, message });

/** The test control API under "/__control/": reset, scripted answers, streams, and what was received. */
export function answerControl(
  runtime: Runtime,
  method: string,
  path: string,
  query: URLSearchParams,
  bodyText: string,
): Reply {
  const control = runtime.control;
  if (!control) return jsonReply(404, { ok: false, message: 'control API is off' });
  let body: Record<string, unknown> = {};
  // A blank body stays an empty object, so a bare POST /reset works. Arrays and null are valid
  // JSON but are refused, since the routes read named fields.
  if (method === 'POST' && bodyText.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(bodyText);
      if (!isPlainObject(parsed)) return bad('body must be a JSON object');
      body = parsed;
    } catch {
      return bad('body must be JSON');
    }
  }
  // A POST to "/__control/streams/close" becomes "POST /streams/close"; the method is part of the
  // key, so a GET there falls through to the 404.
  const route = `${method} ${path.slice('/__control'.length)}`;
  switch (route) {
    case 'POST /reset':
      runtime.reset();
      return jsonReply(200, { ok: true });
    case 'POST /script': {
      const answer = scriptedAnswerOf(body.answer);
      if (typeof body.path !== 'string' || !answer) return bad('needs "path" and a valid "answer"');
      // A missing or non-numeric count means once. The control state then rounds down and raises
      // to at least 1, so 2.7 gives 2 and 0 gives 1.
      const times = typeof body.times === 'number' ? body.times : 1;
      control.script(body.path, answer, times);
      return jsonReply(200, { ok: true });
    }
    case 'GET /script':
      return jsonReply(200, { ok: true, rules: control.pending() });
    case 'POST /script/clear':
      control.clearScripts();
      return jsonReply(200, { ok: true });
    case 'GET /records': {
      const only = query.get('path');
      // The filter "/family/myfamily" also finds "/api/family/myfamily"; an absent or empty filter
      // keeps the whole log.
      const records = control.received().filter((r) => !only || r.path === only || r.path === `/api${only}`);
      return jsonReply(200, { ok: true, records });
    }
    case 'POST /records/clear':
      control.clearRecords();
      return jsonReply(200, { ok: true });
    case 'GET /streams':
      // Picks plain fields, because a live stream also holds its token and the open response
      // object.
      return jsonReply(200, {
        ok: true,
        streams: runtime.hub.list().map((s) => ({ id: s.id, userId: s.userId, familyList: s.familyList })),
      });
    case 'POST /streams/close': {
      if (typeof body.userId !== 'number') return bad('needs "userId"');
      const closed = runtime.hub.close((s) => s.userId === body.userId, closeModeOf(body));
      return jsonReply(200, { ok: true, closed });
    }
    case 'POST /streams/restart': {
      const closed = runtime.hub.close(() => true, closeModeOf(body));
      return jsonReply(200, { ok: true, closed });
    }
    case 'POST /clock': {
      const refusal = clockCommand(runtime.clock, body);
      // The clock is described after the command has run, so the reply carries the new time.
      return refusal ? bad(refusal) : jsonReply(200, { ok: true, ...runtime.clock.describe() });
    }
    case 'GET /clock':
      return jsonReply(200, { ok: true, ...runtime.clock.describe() });
    case 'POST /speech': {
      const scripted = speechScriptOf(body);
      if (typeof scripted === 'string') return bad(scripted);
      runtime.speech.script(scripted.script, scripted.times);
      return jsonReply(200, { ok: true });
    }
    case 'GET /speech/sessions':
      return jsonReply(200, { ok: true, sessions: runtime.speech.sessions });
    case 'GET /codes':
      return jsonReply(200, { ok: true, codes: sentCodes(runtime.state) });
    default:
      return jsonReply(404, { ok: false, message: `no control route ${route}` });
  }
}

/**
 * A stand-in for a server on another origin, reached through the back-end's other host name (such as
 * "localhost" for "127.0.0.1"): it takes any request from any page (CORS for every origin and header,
 * as a hostile server would) and keeps it in the records, so a test can see what a redirect delivered.
 */
export function answerElsewhere(
  runtime: Runtime,
  method: string,
  url: string,
  headers: IncomingHttpHeaders,
): Reply {
  // The fixed path makes these visits easy to filter, while the url keeps what the redirect
  // delivered in its query.
  runtime.control?.record({
    at: Date.now(),
    method,
    url,
    path: ELSEWHERE_PATH,
    headers: { ...headers },
    body: '',
    files: [],
    signHeld: null,
    scripted: null,
  });
  const reply = jsonReply(runtime.control ? 200 : 404, { ok: runtime.control !== null });
  return {
    ...reply,
    headers: {
      ...reply.headers,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': '*',
      'Access-Control-Allow-Headers': '*',
    },
  };
}
