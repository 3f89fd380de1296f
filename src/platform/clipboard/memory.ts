import type { ClipboardPort } from './types';

/** A clipboard of its own, for tests and headless runs. */
export class MemoryClipboard implements ClipboardPort {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
