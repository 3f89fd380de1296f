import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePhase, AppLifecyclePort } from './types';

/**
 * The phone's pause and resume, through the Capacitor app plugin. The plugin tells nothing of the app
 * being ended; the web view's "pagehide" is the nearest sign of it.
 */
export class NativeAppLifecycle implements AppLifecyclePort {
  listen(listener: (phase: AppLifecyclePhase) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    const onPageHide = () => listener('detached');
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
