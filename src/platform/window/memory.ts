import type { WindowPort } from './types';

/** A window that only remembers its title, for tests and headless runs. */
export class MemoryWindow implements WindowPort {
  title = '';

  async prepare(): Promise<boolean> {
    return false;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  async isAlwaysOnTop(): Promise<boolean> {
    return false;
  }

  async setAlwaysOnTop(_onTop: boolean): Promise<boolean> {
    return false;
  }
}
