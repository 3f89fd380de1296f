import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { surfaceStack } from '../overlays/surface-stack';
import { PageStackToken } from '../startup/shell-ports';
import { appNavigator } from './app-navigator';
import { RouteNames } from './route-names';
import { encodeRouteQuery, routeParamText } from './route-values';

/** How a page is opened: pushed on top, replacing the current page, or after popping the current page. */
export const RouteMode = definePositionEnum('RouteMode', ['toNamed', 'offNamed', 'offAndToNamed']);
export type RouteMode = MemberOf<typeof RouteMode>;

export interface NavigateOptions {
  /** Handed to the opened page; a map's entries are read by name. */
  arguments?: unknown;
  mode?: RouteMode;
  /** Sent in the route's query, in their order. */
  parameters?: Readonly<Record<string, unknown>>;
}

/**
 * Opens a named route. Completes with the opened page's result, or undefined when nothing was opened:
 * no navigator yet, or the page is already showing.
 */
export function navigateToRoute<T = unknown>(
  route: string,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  const { arguments: args, mode = RouteMode.toNamed, parameters } = options;
  const texts = parameters ? routeParamText(parameters) : undefined;
  const current = appNavigator.currentRouteName();
  debugLog(`toNamed: ${route}, current:${current ?? ''}`);
  if (current === undefined) return Promise.resolve(undefined);
  const name = texts ? `${route}?${encodeRouteQuery(texts)}` : route;
  switch (mode) {
    case RouteMode.offNamed:
      if (current === route) return Promise.resolve(undefined);
      return appNavigator.replace<T>(name, args);
    case RouteMode.offAndToNamed:
      return appNavigator.popAndPush<T>(name, args);
    default: {
      const target = texts && Object.keys(texts).length > 0 ? name : route;
      if (current === target || current === route) return Promise.resolve(undefined);
      return appNavigator.push<T>(name, args);
    }
  }
}

/** Entries on the page stack kept by the page-stack observer; 0 when none is registered. */
export function pageStackDepth(): number {
  return tryFind(PageStackToken)?.depth() ?? 0;
}

/** Back to the book list: the bottom page when the stack holds more, else a fresh "/home" as the only page. */
export function backToHome(): void {
  if (!appNavigator.isAvailable) return;
  if (pageStackDepth() < 2) void appNavigator.replaceAll(RouteNames.home);
  else appNavigator.popUntilFirst();
}

/**
 * Closes the current page, completing its opener's future with the result. A dialog or sheet on screen is
 * the current page: it closes, and the page under it stays.
 */
export function closePage(result?: unknown): void {
  if (surfaceStack.closeTop(result)) return;
  appNavigator.pop(result);
}
