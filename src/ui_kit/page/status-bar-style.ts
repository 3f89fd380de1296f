/*
 * Passes the theme model's brightness to the status bar port, at once on mount and again after
 * each change, until the calling view unmounts; a failed call is only logged.
 */
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { StatusBarPortToken } from '../../shell/startup/port-tokens';
import { ThemeModel } from '../theme/theme-model';

/** Keeps the status bar styled for the theme's brightness while the calling view is mounted. */
export function useStatusBarStyle(): void {
  useEffect(() => {
    const model = tryFind(ThemeModel);
    const port = tryFind(StatusBarPortToken);
    // The effect runs once per mount, so a model or port registered later is not picked up.
    if (!model || !port) return;
    return reaction(
      () => model.brightness,
      (brightness) => {
        port
          .setBrightness(brightness)
          .catch((error: unknown) => debugLog(`status bar style: ${String(error)}`));
      },
      { fireImmediately: true },
    );
  }, []);
}
