/** What the web view asks before it follows a link inside the page. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A failed resource of a page, as the web view reports it. */
export interface WebResourceError {
  readonly code: number;
  readonly description: string;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

/** The page's callbacks; a web view calls those it can observe. */
export interface WebViewHandlers {
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(error: WebResourceError): void;
  /** Asked for a navigation inside the page (a link, a form, a script), not for `loadUrl`. */
  onNavigationRequest?(url: string): NavigationDecision;
  onUrlChange?(url: string): void;
  /** A text message the page posted, with the origin it came from. */
  onMessage?(text: string, origin: string): void;
}

/** One embedded web view and its history. */
export interface WebViewController {
  /** Shows the view in the element; the function it gives back takes it away again. */
  mount(container: HTMLElement): () => void;
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  /** The address shown now; null before the first load. */
  currentUrl(): Promise<string | null>;
  /** The document's title, "" when it has none; undefined when the view cannot read it. */
  title(): Promise<string | undefined>;
  dispose(): void;
}

/** Makes web views; start-up installs the one of the platform. */
export interface WebViewPort {
  create(handlers: WebViewHandlers): WebViewController;
}
