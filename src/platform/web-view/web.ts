import type { WebViewController, WebViewHandlers, WebViewPort } from './types';

// Scripts and forms run; the page may open pop-ups (they leave the sandbox as ordinary windows) but
// cannot steer the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The web view as an iframe, in the browser and in the phones' web view alike. Across origins a frame
 * tells nothing of its document: the title cannot be read, nor the history or the navigations inside
 * it, so it answers as having no history and only the loads it was asked for are known.
 */
export class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private lastUrl: string | null = null;
  private readonly onWindowMessage = (event: MessageEvent) => {
    if (event.source !== this.frame.contentWindow || typeof event.data !== 'string') return;
    this.handlers.onMessage?.(event.data, event.origin);
  };
  private readonly onLoad = () => {
    const url = this.sameOriginUrl() ?? this.lastUrl;
    if (url === null) return;
    if (url !== this.lastUrl) this.handlers.onUrlChange?.(url);
    this.handlers.onProgress?.(100);
    this.handlers.onPageFinished?.(url);
  };

  constructor(
    private readonly handlers: WebViewHandlers,
    private readonly win: Window = window,
  ) {
    this.frame = win.document.createElement('iframe');
    this.frame.setAttribute('sandbox', SANDBOX);
    this.frame.setAttribute('allow', 'autoplay; fullscreen');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onWindowMessage);
  }

  /** The frame's address when its document is of the app's own origin; null otherwise. */
  private sameOriginUrl(): string | null {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.frame);
    return () => this.frame.remove();
  }

  loadUrl(url: string): void {
    this.lastUrl = url;
    this.handlers.onPageStarted?.(url);
    this.frame.src = url;
  }

  reload(): void {
    try {
      this.frame.contentWindow?.location.reload();
    } catch {
      // Across origins only a new load is possible: of the address last asked for.
      if (this.lastUrl !== null) this.frame.src = this.lastUrl;
    }
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  goBack(): void {}

  async canGoForward(): Promise<boolean> {
    return false;
  }

  goForward(): void {}

  async currentUrl(): Promise<string | null> {
    return this.sameOriginUrl() ?? this.lastUrl;
  }

  async title(): Promise<string | undefined> {
    try {
      const document = this.frame.contentDocument;
      return document ? document.title : undefined;
    } catch {
      return undefined;
    }
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}

/** Web views as iframes. */
export class FrameWebViewPort implements WebViewPort {
  create(handlers: WebViewHandlers): WebViewController {
    return new FrameWebView(handlers);
  }
}
