import type { LocationClient, LocationFix, LocationOptions, LocationPort } from './types';

export interface MemoryLocationOptions {
  /** What the provider answers to start, configure and stop; true unless told otherwise. */
  readonly startAnswer?: boolean;
  readonly configureAnswer?: boolean;
  readonly stopAnswer?: boolean;
  /** Fixes handed out once started, each after its delay in milliseconds from the start. */
  readonly script?: readonly { readonly afterMs: number; readonly fix: LocationFix }[];
}

/** A scripted location provider for tests and headless runs; its timers follow the test's clock. */
export class MemoryLocation implements LocationPort {
  startCount = 0;
  stopCount = 0;
  /** The options of the last configure. */
  options: LocationOptions | undefined;
  private onFix: ((fix: LocationFix) => void) | undefined;
  private running = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly settings: MemoryLocationOptions = {}) {}

  createClient(): LocationClient {
    return {
      configure: async (onFix, options) => {
        this.onFix = onFix;
        this.options = options;
        return this.settings.configureAnswer ?? true;
      },
      start: async () => {
        this.startCount += 1;
        if (!(this.settings.startAnswer ?? true)) return false;
        this.running = true;
        for (const { afterMs, fix } of this.settings.script ?? []) {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            this.deliver(fix);
          }, afterMs);
          this.timers.add(timer);
        }
        return true;
      },
      stop: async () => {
        this.stopCount += 1;
        this.running = false;
        for (const timer of this.timers) clearTimeout(timer);
        this.timers.clear();
        return this.settings.stopAnswer ?? true;
      },
    };
  }

  isRunning(): boolean {
    return this.running;
  }

  /** Hands a fix to the callback now, as the provider would while running. */
  deliver(fix: LocationFix): void {
    if (this.running) this.onFix?.(fix);
  }
}
