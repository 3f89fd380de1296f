import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useReducer, useState } from 'react';
import { Route } from 'react-router-dom';
import { DevicePreviewGate } from '../../account/devtools/device-preview/device-preview-gate';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { currentLocale } from '../../foundation/labels/language';
import { LanguageSettings } from '../../foundation/labels/language-settings';
import { tryFind } from '../../foundation/registry';
import { OverlayHost } from '../../ui_kit/dialogs/overlay-host';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { ToastHost } from '../../ui_kit/dialogs/toast-host';
import { useThemeCss } from '../../ui_kit/theme/use-theme-css';
import { installSystemBack } from '../home/system-back';
import { EnvBanner } from '../overlays/env-banner';
import { LoadingHost } from '../overlays/loading-host';
import { PageErrorBoundary } from '../overlays/page-error-boundary';
import { PrivacyGate } from '../privacy/privacy-gate-view';
import { onZoneError } from '../startup/guarded-zone';
import { NavigatorBridge } from './navigator-bridge';
import { PageVisitProvider } from './page-visit-provider';
import { AppRoutes } from './route-table';

// Route changes are plain updates, not transitions: a transition renders in slices and lets frames paint
// before Ionic even starts the next page. Both flags set keep the console free of the router's notices.
export const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

/** The first route of every start. */
export const INITIAL_ROUTE = AppRoutes.splash;

// The system font size must not scale the app's text.
function fixTextScale(): void {
  const style = document.documentElement.style;
  style.setProperty('text-size-adjust', '100%');
  style.setProperty('-webkit-text-size-adjust', '100%');
}

/** Rebuilds the view whenever the language setting notifies. */
function useLanguageRebuild(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const settings = tryFind(LanguageSettings);
    settings?.addListener(rebuild);
    return () => settings?.removeListener(rebuild);
  }, []);
}

/**
 * The application view, light or dark as the theme model says: the toast and loading overlays, the
 * environment banner, and the router with every named route, each page kept apart by its own error
 * boundary. No page is built before the labels of the current locale are loaded. With the store-screenshot
 * tool, all of it is drawn in the device preview.
 */
export function RootView() {
  useLanguageRebuild();
  useThemeCss();
  const [labelsLoaded, setLabelsLoaded] = useState(false);
  const locale = currentLocale();
  useEffect(() => installSystemBack(), []);
  useEffect(() => {
    fixTextScale();
    document.documentElement.lang = locale.languageCode;
    loadLabels(locale).then(
      () => setLabelsLoaded(true),
      (error: unknown) => onZoneError(error, error instanceof Error ? error.stack : undefined),
    );
  }, [locale]);
  const app = (
    <IonApp>
      <ToastHost />
      <LoadingHost />
      {labelsLoaded && (
        <IonReactRouter future={ROUTER_FUTURE}>
          <NavigatorBridge />
          <IonRouterOutlet>
            {AppRoutes.instance.pages.map((route) => (
              <Route
                key={route.name}
                path={route.name}
                element={
                  <PageVisitProvider path={route.name}>
                    <PageErrorBoundary>{route.page()}</PageErrorBoundary>
                  </PageVisitProvider>
                }
              />
            ))}
          </IonRouterOutlet>
        </IonReactRouter>
      )}
      <SurfaceHost />
      <OverlayHost />
      <PrivacyGate />
      <EnvBanner />
    </IonApp>
  );
  return <DevicePreviewGate>{app}</DevicePreviewGate>;
}
