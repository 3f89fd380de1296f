import type { AppBadgePort } from './types';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The browser's badging of an installed web app, where the browser has it. */
export class WebAppBadge implements AppBadgePort {
  constructor(private readonly nav: BadgingNavigator = navigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav.setAppBadge === 'function' && typeof this.nav.clearAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    await this.nav.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.();
  }
}
