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

/** The browser's launcher: web links open in a new window, mail and phone links go to their handler. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  }

  async launch(url: string, _mode: LaunchMode, title?: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !BROWSER_SCHEMES.has(scheme)) return false;
    if (scheme === 'mailto:' || scheme === 'tel:') {
      this.win.location.assign(url);
      return true;
    }
    const opened = this.win.open(url, title || '_blank');
    // The opened page must not be able to steer the app's window.
    if (opened) opened.opener = null;
    return opened !== null;
  }
}
