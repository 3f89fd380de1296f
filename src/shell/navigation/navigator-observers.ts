import { put } from '../../foundation/registry';
import { isScreenshotToolEnabled } from '../startup/app-state';
import { PageStackToken } from '../startup/shell-ports';
import { appNavigator } from './app-navigator';
import { appRouteObserver } from './app-route-observer';
import { PageStackObserver } from './page-stack-observer';

let stops: (() => void)[] = [];

/**
 * Hands the navigator its observers: the app route observer, and the page-stack observer only with the
 * store-screenshot tool. A second call replaces the first ones.
 */
export function registerNavigatorObservers(): void {
  for (const stop of stops) stop();
  stops = [appNavigator.addObserver(appRouteObserver)];
  if (isScreenshotToolEnabled()) {
    const observer = new PageStackObserver();
    put(PageStackToken, observer);
    stops.push(appNavigator.addObserver(observer));
  }
}
