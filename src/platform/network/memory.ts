import type { ConnectionKind, NetworkPort } from './types';

/** Connectivity set by the test or headless run: online over wifi until told otherwise. */
export class MemoryNetwork implements NetworkPort {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(private kinds: readonly ConnectionKind[] = ['wifi']) {}

  async connectivity(): Promise<readonly ConnectionKind[]> {
    return this.kinds;
  }

  listen(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    const own = (kinds: readonly ConnectionKind[]) => listener(kinds);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Changes the connections and tells every listener. */
  change(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
