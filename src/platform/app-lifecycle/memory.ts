import type { AppLifecyclePhase, AppLifecyclePort } from './types';

/** Life-cycle changes told by the test or headless run itself, through `emit`. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(phase: AppLifecyclePhase) => void>();

  listen(listener: (phase: AppLifecyclePhase) => void): () => void {
    const own = (phase: AppLifecyclePhase) => listener(phase);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  emit(phase: AppLifecyclePhase): void {
    for (const listener of [...this.listeners]) listener(phase);
  }

  private readonly backHandlers = new Set<() => boolean>();
  /** How often the app asked to leave. */
  exits = 0;

  listenBackButton(handler: () => boolean): () => void {
    const own = () => handler();
    this.backHandlers.add(own);
    return () => this.backHandlers.delete(own);
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** A press of the back button; true when a handler took it. */
  pressBack(): boolean {
    return [...this.backHandlers].some((handler) => handler());
  }
}
