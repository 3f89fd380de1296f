import type { LocationFix, LocationPort } from './types';

export interface MemoryLocationOptions {
  /** Whether the user allows location; true unless told otherwise. */
  readonly granted?: boolean;
  /** Positions handed out once started, each after its delay in milliseconds from the start. */
  readonly script?: readonly { readonly afterMs: number; readonly fix: LocationFix }[];
}

/** A scripted location provider for tests and headless runs; its timers follow the test's clock. */
export class MemoryLocation implements LocationPort {
  startCount = 0;
  private running = false;
  private fix: LocationFix | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private granted: boolean;
  private readonly script: MemoryLocationOptions['script'];

  constructor(options: MemoryLocationOptions = {}) {
    this.granted = options.granted ?? true;
    this.script = options.script ?? [];
  }

  async start(): Promise<boolean> {
    if (this.running) return true;
    this.startCount += 1;
    if (!this.granted) return false;
    this.running = true;
    for (const { afterMs, fix } of this.script ?? []) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.fix = fix;
      }, afterMs);
      this.timers.add(timer);
    }
    return true;
  }

  stop(): void {
    this.running = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  isRunning(): boolean {
    return this.running;
  }

  permissionGranted(): boolean {
    return this.granted;
  }

  latestFix(): LocationFix | undefined {
    return this.fix;
  }

  /** Sets the latest position now, as a provider callback would. */
  deliver(fix: LocationFix | undefined): void {
    this.fix = fix;
  }

  /** The user withdraws the permission: location stops. */
  deny(): void {
    this.granted = false;
    this.stop();
  }
}
