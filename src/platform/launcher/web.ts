import type { LaunchMode, LinkLauncher } from './types';

/** Schemes a browser opens itself; store and map-app links need an installed app a page cannot detect. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The browser's launcher: web links open in a new window, mail and phone links go to their handler; titles name no window. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  }

  async launch(url: string, _mode: LaunchMode, _title?: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !BROWSER_SCHEMES.has(scheme)) return false;
    if (scheme === 'mailto:' || scheme === 'tel:') {
      this.win.location.assign(url);
      return true;
    }
    // Always a new browsing context: a title such as "_self" must not name the app's own window, and
    // the opened page must not be able to steer it. With "noopener" the browser gives no handle back,
    // so a blocked pop-up cannot be told apart.
    this.win.open(url, '_blank', 'noopener');
    return true;
  }
}
