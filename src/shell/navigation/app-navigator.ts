/** A location of the router: path, query ("?…" or "") and the key of its history entry. */
export interface NavigatorLocation {
  readonly pathname: string;
  readonly search: string;
  readonly key: string;
}

/** How the router moved to a location: a new entry, the current entry replaced, or back/forward. */
export type NavigationAction = 'PUSH' | 'REPLACE' | 'POP';

/** The router operations the navigator drives; the navigator bridge supplies them. */
export interface NavigatorDriver {
  location(): NavigatorLocation;
  /** How the router reached the current location. */
  action(): NavigationAction;
  push(name: string): void;
  replace(name: string): void;
  /** Replaces the whole page stack by the page of that name. */
  replaceAll(name: string): void;
  /** Moves back that many entries. */
  back(steps: number): void;
}

import type { NavigatorObserver, NavRoute, RouteKind } from './nav-route';

type Completer = (result: unknown) => void;

interface PendingOpen {
  readonly target: string;
  readonly args: unknown;
  readonly complete: Completer;
  readonly resetsStack: boolean;
}

/** The route name of a location as the navigator compares it: path and query. */
function routeNameOf(location: Pick<NavigatorLocation, 'pathname' | 'search'>): string {
  return location.pathname + location.search;
}

// A bare "?" does not survive in the address bar, so "/x?" and "/x" name the same entry.
const normalized = (name: string): string => (name.endsWith('?') ? name.slice(0, -1) : name);

/**
 * The app-wide navigator that services use: the router's operations once the bridge is mounted, the
 * page stack as keys of history entries, each entry's arguments, and the future of each opened page.
 */
export class AppNavigator {
  private driver: NavigatorDriver | undefined;
  private observedKey: string | undefined;
  private entries: string[] = [];
  private readonly argumentsByKey = new Map<string, unknown>();
  private readonly completers = new Map<string, Completer>();
  private readonly results = new Map<string, unknown>();
  private pending: PendingOpen[] = [];
  // The push a pop and push makes once the router is back on the entry below; dropped when the router
  // went elsewhere.
  private afterPop:
    | { readonly key: string; readonly push: () => void; readonly drop: () => void }
    | undefined;
  private readonly routes = new Map<string, NavRoute>();
  private overlays: NavRoute[] = [];
  private readonly observers = new Set<NavigatorObserver>();

  /** Tells the observer of every later change of the stack; the answer stops it. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The route of the page on top, or undefined before the router is mounted. */
  currentPageRoute(): NavRoute | undefined {
    const location = this.currentLocation();
    return location ? this.routes.get(location.key) : undefined;
  }

  /**
   * Puts an overlay (dialog, sheet, popup menu) on the stack over the pages, for the observers; the
   * answer takes it off again, once.
   */
  openOverlay(kind: Exclude<RouteKind, 'page'>, name?: string | null): () => void {
    const route: NavRoute = { name, arguments: undefined, kind };
    const previous = this.topRoute();
    this.overlays.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    return () => {
      const at = this.overlays.indexOf(route);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.notify((o) => o.didPop?.(route, this.topRoute()));
    };
  }

  private topRoute(): NavRoute | undefined {
    const key = this.entries.at(-1);
    return this.overlays.at(-1) ?? (key === undefined ? undefined : this.routes.get(key));
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    if (this.held) {
      this.held.push(tell);
      return;
    }
    for (const observer of [...this.observers]) tell(observer);
  }

  // Changes seen within the router's render, told once it has committed.
  private held: ((observer: NavigatorObserver) => void)[] | undefined;

  /**
   * `observe` from within a render: the stack is up to date at once, so the new page's first render reads
   * its entry, but observers hear of the change only at `releaseHeld`, since what they do may update other
   * components, which React forbids while it renders this one.
   */
  observeHeld(location: NavigatorLocation, action: NavigationAction): void {
    this.held ??= [];
    this.observe(location, action);
  }

  /** Tells the observers what `observeHeld` kept from them, in order. */
  releaseHeld(): void {
    const held = this.held;
    this.held = undefined;
    for (const tell of held ?? []) this.notify(tell);
  }

  private routeOfKey(key: string): NavRoute | undefined {
    return this.routes.get(key);
  }

  /** Connects a router; a new router brings a new history, so what was kept of the old one is dropped. */
  attach(driver: NavigatorDriver): void {
    for (const overlay of this.overlays.splice(0).reverse()) {
      this.notify((o) => o.didRemove?.(overlay, undefined));
    }
    this.tellRemoved(this.entries);
    this.finish(this.entries);
    for (const open of this.pending) open.complete(undefined);
    this.pending = [];
    this.afterPop?.drop();
    this.afterPop = undefined;
    this.entries = [];
    this.observedKey = undefined;
    this.driver = driver;
    this.observe(driver.location(), driver.action());
  }

  detach(driver: NavigatorDriver): void {
    if (this.driver === driver) this.driver = undefined;
  }

  get isAvailable(): boolean {
    return this.driver !== undefined;
  }

  /** The current route name (path and query), or undefined before the router is mounted. */
  currentRouteName(): string | undefined {
    const location = this.driver?.location();
    return location ? routeNameOf(location) : undefined;
  }

  /** The current location with its entry's bookkeeping brought up to date. */
  currentLocation(): NavigatorLocation | undefined {
    const driver = this.driver;
    const location = driver?.location();
    if (driver && location) this.observe(location, driver.action());
    return location;
  }

  /** The arguments the current page was opened with. */
  currentArguments(): unknown {
    const location = this.currentLocation();
    return location ? this.argumentsByKey.get(location.key) : undefined;
  }

  /** Entries on the app's page stack, counted from the last reset. */
  get stackLength(): number {
    return this.entries.length;
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, false, (d) => d.push(name));
  }

  replace<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, false, (d) => d.replace(name));
  }

  /**
   * Pops the current page and pushes the named one. Not one replacement: Ionic's outlet, told to replace
   * a page, also unmounts the pages under it, which mount afresh on the way back with their state lost.
   * The push waits until the router shows the page below.
   */
  popAndPush<T>(name: string, args?: unknown): Promise<T | undefined> {
    const driver = this.driver;
    const below = this.entries.at(-2);
    if (!driver || below === undefined) return this.replace<T>(name, args);
    return new Promise<T | undefined>((resolve) => {
      this.afterPop = {
        key: below,
        push: () => void this.push<T>(name, args).then(resolve),
        drop: () => resolve(undefined),
      };
      driver.back(1);
    });
  }

  replaceAll<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, true, (d) => d.replaceAll(name));
  }

  /** Goes back to the bottom page of the stack. */
  popUntilFirst(): void {
    const steps = this.entries.length - 1;
    if (this.driver && steps > 0) this.driver.back(steps);
  }

  /** Closes the current page; the future of its opening completes with the result. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!this.driver || top === undefined) return;
    this.results.set(top, result);
    this.driver.back(1);
  }

  /**
   * Closes the top `count` pages in one move, never the bottom one; the opener of the lowest page closed
   * gets the result, the others none. Popping one by one would hand the result to the wrong page.
   */
  popPages(count: number, result?: unknown): void {
    const steps = Math.min(count, this.entries.length - 1);
    if (!this.driver || steps < 1) return;
    this.results.set(this.entries[this.entries.length - steps], result);
    this.driver.back(steps);
  }

  private open<T>(
    name: string,
    args: unknown,
    resetsStack: boolean,
    go: (driver: NavigatorDriver) => void,
  ): Promise<T | undefined> {
    const driver = this.driver;
    if (!driver) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const complete = resolve as Completer;
      this.pending.push({ target: normalized(name), args, complete, resetsStack });
      go(driver);
    });
  }

  /**
   * Brings the bookkeeping up to date with a location the router shows; idempotent per entry, so the
   * bridge may call it on every render and pages may read their arguments before the bridge's effect.
   */
  observe(location: NavigatorLocation, action: NavigationAction): void {
    if (location.key === this.observedKey) return;
    this.observedKey = location.key;
    const name = normalized(routeNameOf(location));
    const index = this.pending.findIndex((p) => p.target === name);
    const opened = index >= 0 ? this.pending.splice(index, 1)[0] : undefined;
    if (opened) {
      this.argumentsByKey.set(location.key, opened.args);
      this.completers.set(location.key, opened.complete);
    }
    const known = this.entries.indexOf(location.key);
    const route: NavRoute = this.routes.get(location.key) ?? {
      name: routeNameOf(location),
      arguments: opened?.args,
      kind: 'page',
    };
    this.routes.set(location.key, route);
    if (opened?.resetsStack) {
      const previous = this.topRoute();
      const removed = this.entries.filter((key) => key !== location.key);
      this.entries = [location.key];
      this.notify((o) => o.didPush?.(route, previous));
      this.tellRemoved(removed);
      this.finish(removed);
    } else if (known >= 0) {
      const popped = this.entries.splice(known + 1);
      for (let i = popped.length - 1; i >= 0; i--) {
        const gone = this.routeOfKey(popped[i]);
        const below = this.routeOfKey(i > 0 ? popped[i - 1] : location.key);
        if (gone) this.notify((o) => o.didPop?.(gone, below));
      }
      this.finish(popped);
    } else if (action === 'REPLACE' && this.entries.length > 0) {
      const replaced = this.entries.splice(-1, 1);
      this.entries.push(location.key);
      const old = this.routeOfKey(replaced[0]);
      if (old) this.notify((o) => o.didReplace?.(route, old));
      this.finish(replaced);
    } else {
      const previous = this.topRoute();
      this.entries.push(location.key);
      this.notify((o) => o.didPush?.(route, previous));
    }
    const next = this.afterPop;
    this.afterPop = undefined;
    // Not within the router's render, where the bridge observes.
    if (next?.key === location.key) queueMicrotask(next.push);
    else next?.drop();
  }

  // Routes that left the stack without being popped, top first.
  private tellRemoved(keys: readonly string[]): void {
    for (let i = keys.length - 1; i >= 0; i--) {
      const gone = this.routeOfKey(keys[i]);
      if (gone) this.notify((o) => o.didRemove?.(gone, undefined));
    }
  }

  // Entries that left the stack: their openers get the result they were popped with.
  private finish(keys: readonly string[]): void {
    for (const key of keys) {
      const complete = this.completers.get(key);
      const result = this.results.get(key);
      this.completers.delete(key);
      this.results.delete(key);
      this.argumentsByKey.delete(key);
      this.routes.delete(key);
      complete?.(result);
    }
  }
}

/** The one navigator of the run. */
export const appNavigator = new AppNavigator();
