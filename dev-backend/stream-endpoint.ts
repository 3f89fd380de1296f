/*
 * Turns a POST into a long-lived event stream: it checks method and session, sends the headers,
 * registers the response with the hub and only then publishes missed messages to the registered
 * stream.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failureEnvelope, LOGIN_EXPIRED_MESSAGE, ResultCode } from './envelope';
import { publishMissedMessages } from './live-events';
import { jsonReply, writeReply } from './reply';
import type { Runtime } from './runtime';

/**
 * Gives null for a body that is not JSON or lacks the list, so a bad body does not refuse the
 * stream.
 */
function familyListOf(body: Buffer): unknown {
  try {
    return (JSON.parse(body.toString('utf8')) as { familyList?: unknown }).familyList ?? null;
  } catch {
    return null;
  }
}

/** Opens the live stream of the session named by the "token" header; it stays open until closed. */
export function openStream(runtime: Runtime, req: IncomingMessage, res: ServerResponse, body: Buffer) {
  if (req.method !== 'POST') {
    writeReply(res, jsonReply(405, failureEnvelope(405, `method ${req.method} not allowed`)));
    return;
  }
  const token = req.headers.token;
  const session = typeof token === 'string' ? runtime.state.sessions.get(token) : undefined;
  if (!session) {
    writeReply(res, jsonReply(200, failureEnvelope(ResultCode.loginExpired, LOGIN_EXPIRED_MESSAGE)));
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream;charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // Node otherwise holds the headers back until the first body write, leaving the client without a
  // reply until an event came.
  res.flushHeaders();
  const stream = runtime.hub.add(session.token, session.userId, familyListOf(body), res);
  publishMissedMessages(runtime.hub, runtime.state, stream);
}
