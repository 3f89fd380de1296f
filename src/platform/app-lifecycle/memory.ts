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
}
