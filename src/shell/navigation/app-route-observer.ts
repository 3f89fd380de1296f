import type { NavigatorObserver, NavRoute } from './nav-route';

/** A page that wants to know when its route is covered, uncovered or closed. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPop?(): void;
  didPopNext?(): void;
}

/** Tells route-aware pages of the pushes and pops between their route and the routes around it. */
export class AppRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  /** Subscribes the page for the route; a new subscription is answered with didPush at once. */
  subscribe(page: RouteAware, route: NavRoute): void {
    let pages = this.subscribers.get(route);
    if (!pages) {
      pages = new Set();
      this.subscribers.set(route, pages);
    }
    if (pages.has(page)) return;
    pages.add(page);
    page.didPush?.();
  }

  unsubscribe(page: RouteAware): void {
    for (const [route, pages] of this.subscribers) {
      pages.delete(page);
      if (pages.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: NavRoute, previous: NavRoute | undefined): void {
    if (!previous) return;
    for (const page of this.pagesOf(previous)) page.didPushNext?.();
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    if (!previous) return;
    for (const page of this.pagesOf(previous)) page.didPopNext?.();
    for (const page of this.pagesOf(route)) page.didPop?.();
  }

  private pagesOf(route: NavRoute): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}

/** The app's one route observer; start-up hands it to the navigator. */
export const appRouteObserver = new AppRouteObserver();
