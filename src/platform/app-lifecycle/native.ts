import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/react';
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

  /**
   * Ionic hands the press to its handlers by priority (open overlays first, the router's back last);
   * the app's handler sits between them. A listener of the plugin's own keeps the web view from also
   * going back by itself.
   */
  listenBackButton(handler: () => boolean): () => void {
    const own = App.addListener('backButton', () => {});
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(APP_BACK_PRIORITY, (next) => {
        if (!handler()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void own.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

// Above Ionic's router (0), below its overlays and menus (99 and up).
const APP_BACK_PRIORITY = 50;
