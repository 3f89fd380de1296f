import type { AppLifecyclePhase, AppLifecyclePort } from './types';

/**
 * A browser page: hidden is paused, visible again is resumed. A page being unloaded or put into the
 * back-forward cache fires "pagehide", the nearest a page gets to being detached.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  constructor(
    private readonly page: Pick<
      Document,
      'addEventListener' | 'removeEventListener' | 'visibilityState'
    > = document,
    private readonly view: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  listen(listener: (phase: AppLifecyclePhase) => void): () => void {
    const onVisibility = () => listener(this.page.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('detached');
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('pagehide', onPageHide);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('pagehide', onPageHide);
    };
  }

  // A browser has no back button of its own, and a page cannot close its window.
  listenBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
