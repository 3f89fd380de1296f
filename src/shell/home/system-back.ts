import { tryFind } from '../../foundation/registry';
import { appNavigator } from '../navigation/app-navigator';
import { RouteNames } from '../navigation/route-names';
import { privacyLocked } from '../privacy/privacy-gate';
import { AppLifecyclePortToken } from '../startup/port-tokens';
import { homePageBack } from './home-back';

/**
 * The app's answer to a back press that no overlay took: the lock page is never left, the home or login
 * page as the only page asks before leaving the app, and every other page goes back as usual.
 */
export function onSystemBack(): boolean {
  if (privacyLocked.get()) return true;
  const route = appNavigator.currentRouteName();
  if ((route === RouteNames.home || route === RouteNames.login) && appNavigator.stackLength <= 1) {
    void homePageBack();
    return true;
  }
  return false;
}

/** Listens to the system back button for the run; the answer stops it. */
export function installSystemBack(): () => void {
  return tryFind(AppLifecyclePortToken)?.listenBackButton(onSystemBack) ?? (() => {});
}
