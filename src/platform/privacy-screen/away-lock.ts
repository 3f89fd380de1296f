import type { PrivacyScreenOptions, PrivacyScreenPort } from './types';

/**
 * The lock rule where the platform only tells that the app went away and came back: the time away is
 * measured on the given clock, and a return after `lockAfterMs` or more locks while the screen is on.
 */
export class AwayLock implements PrivacyScreenPort {
  private options: PrivacyScreenOptions | undefined;
  private awaySince: number | undefined;
  private isLocked = false;
  private paused = false;
  private readonly listeners = new Set<(locked: boolean) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  get enabled(): boolean {
    return this.options !== undefined;
  }

  get locked(): boolean {
    return this.isLocked;
  }

  async enable(options: PrivacyScreenOptions): Promise<boolean> {
    this.options = options;
    return true;
  }

  async disable(): Promise<boolean> {
    this.options = undefined;
    return true;
  }

  unlock(): void {
    this.setLocked(false);
  }

  lock(): void {
    if (this.options !== undefined) this.setLocked(true);
  }

  get autoLockPaused(): boolean {
    return this.paused;
  }

  /** The options the screen was last enabled with; none while it is off. */
  get currentOptions(): PrivacyScreenOptions | undefined {
    return this.options;
  }

  setAutoLockPaused(paused: boolean): void {
    this.paused = paused;
  }

  watchLocked(listener: (locked: boolean) => void): () => void {
    const own = (locked: boolean) => listener(locked);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The app left the foreground. */
  wentAway(): void {
    this.awaySince ??= this.now();
  }

  /** The app is in the foreground again. */
  cameBack(): void {
    const since = this.awaySince;
    this.awaySince = undefined;
    const options = this.options;
    if (since === undefined || options === undefined || this.paused) return;
    if (this.now() - since >= options.lockAfterMs) this.setLocked(true);
  }

  private setLocked(locked: boolean): void {
    if (locked === this.isLocked) return;
    this.isLocked = locked;
    for (const listener of [...this.listeners]) listener(locked);
  }
}
