import { type IObservableValue, observable, runInAction } from 'mobx';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
  WebViewPort,
} from '../../platform/web-view/types';
import type { LinkShareSheet } from './link-share';
import { isOnOwnHost, removeInAppQuery, webPageUrl } from './web-page-urls';

/** The in-app web page's menu entries. */
export const MenuOptions = ['openInBrowser', 'refresh', 'shareLink'] as const;
export type MenuOption = (typeof MenuOptions)[number];

export const menuOptionText = (option: MenuOption): string => `MenuOptions.${option}`;

export interface WebPageServices {
  readonly webViews: WebViewPort;
  /** The hosts whose pages are shown inside the app. */
  readonly hosts: readonly string[];
  /** Pages whose address starts with it are not followed; "" blocks nothing. */
  readonly blockedPrefix: string;
  /** Hands an address to the system browser. */
  readonly launch: (url: string) => Promise<boolean>;
  readonly share: LinkShareSheet;
  readonly snackBar: (text: string) => void;
  /** Where the web view's notices are printed (the console, not the log file). */
  readonly print?: (line: string) => void;
}

/**
 * The in-app web page's state: it shows http(s) pages of the app's own hosts with "inApp=1" added, hands
 * any other http(s) address to the system browser, and never follows a page of the blocked site.
 */
export class WebPageController {
  /** The address loaded: the route's with "inApp=1". */
  readonly url: string;
  /** True when the route's address was not for the app's own hosts and went to the browser instead. */
  readonly handedOut: boolean;
  readonly webView: WebViewController;
  private readonly titleValue: IObservableValue<string>;
  private readonly print: (line: string) => void;
  private started = false;

  constructor(
    private readonly routeUrl: string,
    title: string,
    private readonly services: WebPageServices,
  ) {
    this.url = webPageUrl(routeUrl);
    this.handedOut = !isOnOwnHost(routeUrl, services.hosts);
    this.titleValue = observable.box(title);
    this.print = services.print ?? ((line) => console.info(line));
    this.webView = services.webViews.create({
      onProgress: (percent) => this.print(`WebView is loading (progress : ${percent}%)`),
      onPageStarted: (url) => this.print(`Page started loading: ${url}`),
      onPageFinished: (url) => void this.pageFinished(url),
      onResourceError: (error) => this.print(resourceErrorText(error)),
      onNavigationRequest: (url) => this.navigationRequest(url),
      onUrlChange: (url) => this.print(`url change to ${url}`),
      onMessage: (text, origin) => this.message(text, origin),
    });
  }

  /** The app bar's title: the route's (or the app's) until a loaded page gives its own. */
  get title(): string {
    return this.titleValue.get();
  }

  /** Loads the page, or hands it to the browser; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.handedOut) {
      void this.services.launch(this.routeUrl);
      return;
    }
    if (this.url !== '' && !this.isBlocked(this.url)) this.webView.loadUrl(this.url);
  }

  private isBlocked(url: string): boolean {
    const prefix = this.services.blockedPrefix;
    return prefix !== '' && url.startsWith(prefix);
  }

  private async pageFinished(url: string): Promise<void> {
    this.print(`Page finished loading: ${url}`);
    const title = await this.webView.title();
    // A frame of another origin cannot be read: its title stays as it is.
    if (title !== undefined) runInAction(() => this.titleValue.set(title));
  }

  private navigationRequest(url: string): NavigationDecision {
    if (this.isBlocked(url)) {
      this.print(`blocking navigation to ${url}`);
      return 'prevent';
    }
    if (!isOnOwnHost(url, this.services.hosts)) {
      this.print(`blocking navigation to ${url}`);
      if (isHttpUrl(url)) void this.services.launch(url);
      return 'prevent';
    }
    this.print(`allowing navigation to ${url}`);
    return 'navigate';
  }

  private message(text: string, origin: string): void {
    if (isOnOwnHost(origin, this.services.hosts)) this.services.snackBar(text);
  }

  async goBack(): Promise<void> {
    if (await this.webView.canGoBack()) this.webView.goBack();
    else this.services.snackBar(appLabels().webNoBackHistory);
  }

  async goForward(): Promise<void> {
    if (await this.webView.canGoForward()) this.webView.goForward();
    else this.services.snackBar(appLabels().webNoForwardHistory);
  }

  /** The shown page's address without "inApp"; "" when there is none to pass on. */
  private async outgoingUrl(): Promise<string> {
    const url = removeInAppQuery((await this.webView.currentUrl()) ?? '');
    return isHttpUrl(url) ? url : '';
  }

  async runMenu(option: MenuOption): Promise<void> {
    switch (option) {
      case 'refresh':
        this.webView.reload();
        return;
      case 'openInBrowser': {
        const url = await this.outgoingUrl();
        if (url !== '') await this.services.launch(url);
        return;
      }
      case 'shareLink': {
        const url = await this.outgoingUrl();
        if (url !== '') await this.services.share.shareLink(url, this.title || undefined);
        return;
      }
    }
  }

  dispose(): void {
    this.webView.dispose();
  }
}

function resourceErrorText(error: WebResourceError): string {
  return (
    `Page resource error:\n  code: ${error.code}\n  description: ${error.description}\n` +
    `  errorType: ${error.errorType}\n  isForMainFrame: ${error.isForMainFrame}\n${' '.repeat(10)}`
  );
}
