import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useReducer, useState } from 'react';
import { Route } from 'react-router-dom';
import { loadLabels } from '../foundation/label-catalogues';
import { currentLocale } from '../foundation/language';
import { LanguageSettings } from '../foundation/language-settings';
import { tryFind } from '../foundation/registry';
import { EnvBanner } from './env-banner';
import { onZoneError } from './guarded-zone';
import { LoadingHost } from './loading-host';
import { NavigatorBridge } from './navigator-bridge';
import { PageErrorBoundary } from './page-error-boundary';
import { AppRoutes } from './route-table';
import { ToastHost } from './toast-host';

// The behaviour React Router 7 makes the default, taken now (it also keeps the console free of its notices).
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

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
 * The application view: the toast and loading overlays, the environment banner, and the router with
 * every named route, each page kept apart by its own error boundary. No page is built before the
 * labels of the current locale are loaded.
 */
export function RootView() {
  useLanguageRebuild();
  const [labelsLoaded, setLabelsLoaded] = useState(false);
  const locale = currentLocale();
  useEffect(() => {
    fixTextScale();
    document.documentElement.lang = locale.languageCode;
    loadLabels(locale).then(
      () => setLabelsLoaded(true),
      (error: unknown) => onZoneError(error, error instanceof Error ? error.stack : undefined),
    );
  }, [locale]);
  return (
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
                element={<PageErrorBoundary>{route.page()}</PageErrorBoundary>}
              />
            ))}
          </IonRouterOutlet>
        </IonReactRouter>
      )}
      <EnvBanner />
    </IonApp>
  );
}
