import { maskSecrets } from './log-masking';

const CAPACITY = 50;

let debugMode = false;

/** Whether debug and warning lines are kept in the ring; off at start. */
export function isDebugModeEnabled(): boolean {
  return debugMode;
}

/** Switched on for the rest of the run by the hidden trigger of the about page (tests also switch it off). */
export function setDebugModeEnabled(enabled: boolean): void {
  debugMode = enabled;
}

/** The last 50 log lines of the run, numbered, for the on-device test page. */
export class LogRingBuffer {
  static readonly instance = new LogRingBuffer();

  private readonly queue: string[] = [];
  private counter = 0;

  /** Keeps the line (secrets masked) while debug mode is on, or always when forced; never throws. */
  add(text: string, force = false): void {
    try {
      if (!debugMode && !force) return;
      if (this.queue.length >= CAPACITY) this.queue.shift();
      this.counter += 1;
      this.queue.push(`[${this.counter}] ${maskSecrets(text)}`);
    } catch {
      // The ring only helps debugging; a failure here must never reach the caller.
    }
  }

  lines(): readonly string[] {
    return [...this.queue];
  }

  /** The lines as the test page shows them, joined by CR LF (a numbered line is never empty). */
  text(): string {
    return this.queue.join('\r\n');
  }

  /** Empties the ring; the numbering goes on for the run. */
  clear(): void {
    this.queue.length = 0;
  }

  /** Empties the ring and restarts the numbering (tests). */
  reset(): void {
    this.clear();
    this.counter = 0;
  }
}
