/** How a link is opened: the platform's choice, an in-app web view, or another app (browser, dialer, store). */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

/** Opens links outside the app's own pages. */
export interface LinkLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; `title` names the window where the platform uses one. Resolves to whether it opened. */
  launch(url: string, mode: LaunchMode, title?: string): Promise<boolean>;
}
