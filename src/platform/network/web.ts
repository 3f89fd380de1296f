/*
 * Reads the browser's online flag, both when asked and on each online or offline event, so the two
 * answers share one source.
 */
import type { ConnectionKind, NetworkPort } from './types';

/** A browser knows only whether it is online, not over what: online counts as "other". */
export class WebNetwork implements NetworkPort {
  constructor(
    private readonly view: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
  ) {}

  private current(): readonly ConnectionKind[] {
    return [this.nav.onLine ? 'other' : 'none'];
  }

  async connectivity(): Promise<readonly ConnectionKind[]> {
    return this.current();
  }

  listen(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    // A new closure per call gives each subscription its own registration: passing the same
    // listener twice works, and stopping one leaves the other.
    const onChange = () => listener(this.current());
    this.view.addEventListener('online', onChange);
    this.view.addEventListener('offline', onChange);
    return () => {
      this.view.removeEventListener('online', onChange);
      this.view.removeEventListener('offline', onChange);
    };
  }
}
