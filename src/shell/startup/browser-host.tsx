/*
 * Builds the host object through which start-up reaches the page. The ports are made as soon as
 * the host is requested, while toolkit set-up and rendering wait in callbacks until start-up calls
 * them. Rendering rewrites the address, installs the test hooks on the window and then mounts
 * RootView; the address has to come first because the router reads it when it mounts.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installCurrencyPickerTestHook } from '../../account/currency/currency-picker-test-hook';
import { installVoiceButtonTestHook } from '../../charge_entry/voice/voice-button-test-hook';
import { installPushTestPageHook } from '../../device_services/push/push-test-page-opener';
import { installStoreScreenshotHook } from '../../device_services/screenshots/store-screenshot-tool';
import { installInvitationShareHook } from '../../device_services/share/share-test-hook';
import { errorLog } from '../../foundation/logging/logging';
import { slideInFromRight } from '../navigation/page-transition';
import { INITIAL_ROUTE, RootView } from '../navigation/root-view';
import { installTestNavigationHook } from '../navigation/test-navigation-hook';
import { FrameworkErrorReport, onFrameworkError } from './guarded-zone';
import { portsOfThisDevice } from './platform-ports';
import type { StartupHost } from './startup';

/** Start-up's host in the browser and in the phones' web view: the device's ports, Ionic and React. */
export function browserStartupHost(container: HTMLElement): StartupHost {
  return {
    ports: portsOfThisDevice(),
    // Has to run before the first Ionic component renders, as the mode is read from this
    // configuration; fixing it gives every device the same styling.
    initToolkit: () => setupIonicReact({ mode: 'ios', navAnimation: slideInFromRight }),
    renderRoot: () => {
      // Every start begins at the splash page, whatever address the window was opened with.
      window.history.replaceState(null, '', INITIAL_ROUTE);
      installTestNavigationHook(window);
      installCurrencyPickerTestHook(window);
      installVoiceButtonTestHook(window);
      installPushTestPageHook(window);
      installStoreScreenshotHook(window);
      installInvitationShareHook(window);
      // StrictMode runs effects twice in development builds, so effects below RootView must undo
      // their work in their cleanup.
      createRoot(container, {
        onUncaughtError: (error, info) =>
          onFrameworkError(new FrameworkErrorReport(error, info.componentStack ?? '')),
        // Page boundaries report what they catch.
        onCaughtError: () => {},
        // React has already recovered by rendering again, so the error is logged without going
        // through onFrameworkError.
        onRecoverableError: (error) => errorLog(error),
      }).render(
        <StrictMode>
          <RootView />
        </StrictMode>,
      );
    },
  };
}
