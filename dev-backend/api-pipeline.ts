/*
 * Joins the endpoint tables into one and takes a request from path lookup to JSON reply. The
 * checks run in a fixed order, and the first failure answers at once, so a handler runs only with
 * parsed fields and, where its route asks for it, a matching login. Handlers share one context per
 * call and report refusals by throwing ApiFailure, which is turned into an envelope here.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { accountRoutes } from './api-account';
import { bookAdminRoutes } from './api-book-admin';
import { bookRoutes } from './api-books';
import { categoryRoutes } from './api-categories';
import { chatRoutes } from './api-chat';
import { commonRoutes } from './api-common';
import type { ApiContext, RouteTable } from './api-context';
import { invitationRoutes } from './api-invitations';
import { memberRoutes } from './api-members';
import { userRoutes } from './api-user';
import { chargeRoutes } from './charges/api-charges';
import { ApiFailure, failureEnvelope, LOGIN_EXPIRED_MESSAGE, ResultCode, successEnvelope } from './envelope';
import { jsonReply, type Reply } from './reply';
import type { ParsedBody } from './request-body';
import type { Runtime } from './runtime';

/**
 * With spreads a later table replaces an earlier entry without any error, so a path must appear in
 * one table only.
 */
const routes: RouteTable = {
  ...userRoutes,
  ...bookRoutes,
  ...categoryRoutes,
  ...chatRoutes,
  ...commonRoutes,
  ...accountRoutes,
  ...bookAdminRoutes,
  ...memberRoutes,
  ...invitationRoutes,
  ...chargeRoutes,
};

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the name has to be given that way.
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Answers one API call the way the real server does: signature, then login, then the endpoint. */
export async function answerApi(
  runtime: Runtime,
  method: string,
  apiPath: string,
  headers: IncomingHttpHeaders,
  body: ParsedBody,
  signHeld: boolean,
): Promise<Reply> {
  const route = routes[apiPath];
  // An unknown path and a wrong method answer with HTTP 404 and 405; the refusals below use HTTP
  // 200 and put their code in the envelope.
  if (!route) return jsonReply(404, failureEnvelope(404, `no such path: /api${apiPath}`));
  if (route.method !== method) return jsonReply(405, failureEnvelope(405, `method ${method} not allowed`));
  if (!signHeld) return jsonReply(200, failureEnvelope(ResultCode.signRefused, 'sign不正确'));
  if (!body.fields) return jsonReply(200, failureEnvelope(ResultCode.failed, '请求参数错误'));

  const { state } = runtime;
  const token = header(headers, 'token');
  const session = token ? (state.sessions.get(token) ?? null) : null;
  // The token alone is not enough: uid must name the session's user. It is compared as text
  // because header values are strings.
  if (route.auth && (!session || header(headers, 'uid') !== String(session.userId))) {
    return jsonReply(200, failureEnvelope(ResultCode.loginExpired, LOGIN_EXPIRED_MESSAGE));
  }
  // The clock is read once, so the changes of one call share the same time. On a route without
  // login the session is null even if a valid token was sent.
  const ctx: ApiContext = {
    state,
    hub: runtime.hub,
    settings: runtime.settings,
    log: runtime.log,
    now: runtime.clock.now(),
    fields: body.fields,
    files: body.files,
    token,
    session: route.auth ? session : null,
  };
  try {
    // The await keeps a rejected promise from an asynchronous handler inside this try; returned
    // directly, it would bypass the catch.
    const result = await route.handle(ctx);
    return jsonReply(200, successEnvelope(result.data ?? null, result.page));
  } catch (e) {
    // Only deliberate refusals become replies; other errors go on to the caller of answerApi.
    if (e instanceof ApiFailure) return jsonReply(200, failureEnvelope(e.code, e.message));
    throw e;
  }
}
