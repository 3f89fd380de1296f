import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendOptions {
  port: number;
  /** Turns on the control API that tests use; never on for a plain development run. */
  testControl: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The reply envelope every answer of the server uses. */
export function envelope(
  status: boolean,
  code: number | string,
  message: string | null,
  data: unknown = null,
) {
  return { status, code, message, data };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const ALLOWED_HEADERS =
  'sign, token, uid, locale, app, os, osver, appver, cache-control, content-type, accept';

function applyCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

function sendJson(res: ServerResponse, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(200, { 'Content-Type': 'application/json;charset=utf-8' });
  res.end(text);
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const server: Server = createServer((req, res) => {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    sendJson(res, envelope(false, 404, `no such path: ${new URL(req.url ?? '/', 'http://x').pathname}`));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
