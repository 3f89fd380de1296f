import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarBrightness, StatusBarPort } from './types';

/** The phone's status bar through the Capacitor plugin. */
export class NativeStatusBar implements StatusBarPort {
  async setBrightness(brightness: StatusBarBrightness): Promise<void> {
    // The plugin names the style after the page: Dark means a dark page with light text.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
  }
}
