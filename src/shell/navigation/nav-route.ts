/** What a route on the navigator's stack shows: a page of the router, or an overlay over the pages. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'popupMenu';

/** One route on the app's stack: its name (a page's path and query), what it was opened with, its kind. */
export interface NavRoute {
  /** A page's name is its path and query; an overlay's name is what it was opened with, if anything. */
  readonly name: string | null | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
}

/** Told of every change of the stack, in navigation order. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
  didReplace?(route: NavRoute, old: NavRoute): void;
}
