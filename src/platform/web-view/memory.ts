import type { WebViewController, WebViewHandlers, WebViewPort } from './types';

/** A page of the scripted web: its title, none when absent. */
export interface ScriptedPage {
  readonly title?: string;
}

/**
 * A web view for tests: pages come from a script of titles, history is kept as a browser keeps it, and
 * a test follows links (`followLink`) and posts messages (`postMessage`) as a page would.
 */
export class MemoryWebView implements WebViewController {
  readonly loads: string[] = [];
  readonly history: string[] = [];
  index = -1;
  reloads = 0;
  mounted = false;
  disposed = false;

  constructor(
    readonly handlers: WebViewHandlers,
    private readonly pages: ReadonlyMap<string, ScriptedPage>,
  ) {}

  mount(_container: HTMLElement): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  private show(url: string): void {
    this.handlers.onPageStarted?.(url);
    this.handlers.onUrlChange?.(url);
    this.handlers.onProgress?.(100);
    this.handlers.onPageFinished?.(url);
  }

  private push(url: string): void {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.show(url);
  }

  loadUrl(url: string): void {
    this.loads.push(url);
    this.push(url);
  }

  /** A link tapped inside the page: followed only when the page's handler lets it. */
  followLink(url: string): void {
    if ((this.handlers.onNavigationRequest?.(url) ?? 'navigate') === 'navigate') this.push(url);
  }

  /** A message the page posts, from the origin given. */
  postMessage(text: string, origin: string): void {
    this.handlers.onMessage?.(text, origin);
  }

  reload(): void {
    this.reloads += 1;
    const url = this.history[this.index];
    if (url !== undefined) this.show(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.index -= 1;
    this.show(this.history[this.index]);
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.history.length - 1;
  }

  goForward(): void {
    if (this.index >= this.history.length - 1) return;
    this.index += 1;
    this.show(this.history[this.index]);
  }

  async currentUrl(): Promise<string | null> {
    return this.history[this.index] ?? null;
  }

  async title(): Promise<string | undefined> {
    const url = this.history[this.index];
    if (url === undefined) return undefined;
    return this.pages.get(url)?.title ?? '';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Makes memory web views over one script of pages and keeps every view it made. */
export class MemoryWebViewPort implements WebViewPort {
  readonly views: MemoryWebView[] = [];

  constructor(private readonly pages: ReadonlyMap<string, ScriptedPage> = new Map()) {}

  create(handlers: WebViewHandlers): MemoryWebView {
    const view = new MemoryWebView(handlers, this.pages);
    this.views.push(view);
    return view;
  }
}
