/** The server's one clock: real time, optionally frozen or moved by tests through the control API. */
export class Clock {
  private frozenAt: number | null = null;
  private offsetMs = 0;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  /** Stops the clock at an instant (epoch ms). */
  freeze(at: number) {
    this.frozenAt = at;
  }

  /** Moves the clock, frozen or running, by the given milliseconds. */
  advance(ms: number) {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  /** Back to real time. */
  free() {
    this.frozenAt = null;
    this.offsetMs = 0;
  }

  describe() {
    return { now: this.now(), frozen: this.frozenAt !== null };
  }
}

/** Applies a control command {at} (freeze), {advanceMs} or {real: true}; gives a refusal text or null. */
export function clockCommand(clock: Clock, body: Record<string, unknown>): string | null {
  if (typeof body.at === 'number' && Number.isFinite(body.at)) clock.freeze(body.at);
  else if (typeof body.advanceMs === 'number' && Number.isFinite(body.advanceMs))
    clock.advance(body.advanceMs);
  else if (body.real === true) clock.free();
  else return 'needs "at", "advanceMs" or "real": true';
  return null;
}
