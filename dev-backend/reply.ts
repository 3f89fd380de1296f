import type { ServerResponse } from 'node:http';
import type { Envelope } from './envelope';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export function jsonReply(status: number, value: Envelope | unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** Writes the reply, or, for a dropped reply, destroys the socket without a word. */
export function writeReply(res: ServerResponse, reply: Reply, drop = false) {
  if (drop) {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}
