import type { WindowPort } from './types';

/** The browser page stands in for the desktop window: nothing to prepare, the title is the page's. */
export class PageWindow implements WindowPort {
  async prepare(): Promise<boolean> {
    return false;
  }

  setTitle(title: string): void {
    document.title = title;
  }

  // A page cannot place its browser window above others.
  async isAlwaysOnTop(): Promise<boolean> {
    return false;
  }

  async setAlwaysOnTop(_onTop: boolean): Promise<boolean> {
    return false;
  }
}
