import type { ServerResponse } from 'node:http';

export interface LiveStream {
  id: number;
  token: string;
  userId: number;
  /** The subscription the client sent on connect, kept for the control API. */
  familyList: unknown;
  res: ServerResponse;
}

export type CloseMode = 'end' | 'destroy';

/** The open event streams: one per connected device session. */
export class EventHub {
  private readonly streams = new Set<LiveStream>();
  private nextId = 1;

  add(token: string, userId: number, familyList: unknown, res: ServerResponse): LiveStream {
    const stream = { id: this.nextId++, token, userId, familyList, res };
    this.streams.add(stream);
    res.on('close', () => this.streams.delete(stream));
    // A device that vanished mid-write only loses its stream.
    res.on('error', () => this.streams.delete(stream));
    return stream;
  }

  list(): LiveStream[] {
    return [...this.streams];
  }

  hasToken(token: string): boolean {
    return this.list().some((s) => s.token === token);
  }

  /** Writes one frame: an event line, a data line and the blank line that ends it. */
  send(stream: LiveStream, event: string, payload: unknown) {
    if (stream.res.destroyed || stream.res.writableEnded) return;
    stream.res.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
  }

  /** Ends ("end": the body closes normally) or breaks ("destroy") the matching streams. */
  close(match: (s: LiveStream) => boolean, mode: CloseMode = 'end'): number {
    const closing = this.list().filter(match);
    for (const s of closing) {
      this.streams.delete(s);
      if (mode === 'destroy') s.res.destroy();
      else s.res.end();
    }
    return closing.length;
  }
}
