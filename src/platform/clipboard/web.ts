import type { ClipboardPort } from './types';

/** The browser's asynchronous clipboard; a page without one (an insecure origin) refuses writes. */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly clipboard: Clipboard | undefined = globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('no clipboard in this page');
    await this.clipboard.writeText(text);
  }

  async readText(): Promise<string> {
    try {
      return (await this.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  }
}
