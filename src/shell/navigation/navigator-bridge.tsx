import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import {
  type AppNavigator,
  appNavigator,
  type NavigatorDriver,
  type NavigatorLocation,
} from './app-navigator';

/**
 * Keeps the router's navigation and current location in the app-wide navigator, so that services can
 * navigate. Placed inside the router, before the outlet, so a page's first render sees its own entry.
 */
export function NavigatorBridge({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const location = useLocation();
  const action = useNavigationType();
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const latest = useRef({ location, action, ionRouter, navigate });
  latest.current = { location, action, ionRouter, navigate };
  const current: NavigatorLocation = {
    pathname: location.pathname,
    search: location.search,
    key: location.key,
  };
  navigator.observeHeld(current, action);
  // Before the pages' own layout effects, as the bridge comes before the outlet.
  useLayoutEffect(() => navigator.releaseHeld());

  useEffect(() => {
    const driver: NavigatorDriver = {
      location: () => {
        const l = latest.current.location;
        return { pathname: l.pathname, search: l.search, key: l.key };
      },
      action: () => latest.current.action,
      push: (name) => latest.current.ionRouter.push(name, 'forward', 'push'),
      replace: (name) => latest.current.ionRouter.push(name, 'forward', 'replace'),
      replaceAll: (name) => latest.current.ionRouter.navigateRoot(name),
      back: (steps) => latest.current.navigate(-steps),
    };
    navigator.attach(driver);
    return () => navigator.detach(driver);
  }, [navigator]);
  return null;
}
