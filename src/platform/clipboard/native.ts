/*
 * Passes text to and from the Capacitor clipboard; a failed write rejects, while a failed read or
 * content such as "image/png" reads as empty text.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './types';

/** The phone's clipboard through the Capacitor plugin. */
export class NativeClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      return '';
    }
  }
}
