/*
 * Lets pages from loopback or configured origins call the back-end, by adding the CORS headers to
 * the response before it is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const ALLOWED_HEADERS =
  'sign, token, uid, locale, app, os, osver, appver, cache-control, content-type, accept';

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** CORS for loopback origins and the configured extra ones; no credentials, no cookies. */
export function applyCors(req: IncomingMessage, res: ServerResponse, extraOrigins: string[]) {
  const origin = req.headers.origin;
  if (!origin || !(isLoopbackOrigin(origin) || extraOrigins.includes(origin))) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin echoes the caller's, so caches must keep answers per origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}
