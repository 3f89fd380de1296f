import type { AppNavigator, NavigationAction, NavigatorDriver, NavigatorLocation } from './app-navigator';

function locationOf(name: string, key: string): NavigatorLocation {
  const at = name.indexOf('?');
  const search = at < 0 ? '' : name.slice(at);
  // As in a browser, a bare "?" leaves no query behind.
  return { pathname: at < 0 ? name : name.slice(0, at), search: search === '?' ? '' : search, key };
}

/** A router over an in-memory history, for tests and headless runs; it reports every move at once. */
export class MemoryNavigatorDriver implements NavigatorDriver {
  private readonly stack: NavigatorLocation[];
  private lastAction: NavigationAction = 'POP';
  private nextKey = 1;
  /** Every operation in order, such as "push /chatroom?familyId=7". */
  readonly calls: string[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    initialName = '/',
  ) {
    this.stack = [locationOf(initialName, 'default')];
  }

  /** Route names of the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((l) => l.pathname + l.search);
  }

  location(): NavigatorLocation {
    return this.stack[this.stack.length - 1];
  }

  action(): NavigationAction {
    return this.lastAction;
  }

  push(name: string): void {
    this.calls.push(`push ${name}`);
    this.stack.push(locationOf(name, this.key()));
    this.moved('PUSH');
  }

  replace(name: string): void {
    this.calls.push(`replace ${name}`);
    this.stack[this.stack.length - 1] = locationOf(name, this.key());
    this.moved('REPLACE');
  }

  replaceAll(name: string): void {
    this.calls.push(`replaceAll ${name}`);
    this.stack.splice(0, this.stack.length, locationOf(name, this.key()));
    this.moved('REPLACE');
  }

  back(steps: number): void {
    this.calls.push(`back ${steps}`);
    this.stack.splice(Math.max(1, this.stack.length - steps));
    this.moved('POP');
  }

  private key(): string {
    return `k${this.nextKey++}`;
  }

  private moved(action: NavigationAction): void {
    this.lastAction = action;
    this.navigator.observe(this.location(), action);
  }
}
