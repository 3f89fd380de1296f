import { type PageRemoteLoader, RefreshPageController } from './refresh-page-controller';
import { RefreshPageGroup, type RefreshPageGroupCallbacks } from './refresh-page-group';

// Test pages whose loaders the test answers: `answer` settles the oldest server load still open.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export interface TestPage {
  readonly page: RefreshPageController<string>;
  /** The server loads asked for so far, oldest first. */
  readonly loads: Deferred<readonly string[] | null>[];
  readonly actors: string[];
  /** What the cache loader returns next; an Error is thrown. */
  cache: readonly string[] | Error;
}

/** A page of texts whose body lists them. */
export function addTestPage(group: RefreshPageGroup, cache: readonly string[] | Error = []): TestPage {
  const loads: Deferred<readonly string[] | null>[] = [];
  const actors: string[] = [];
  const test: { cache: readonly string[] | Error } = { cache };
  const remote: PageRemoteLoader<string> = (_page, actor, showLoading) => {
    actors.push(`${actor.name}${showLoading ? ' +dialog' : ''}`);
    const load = deferred<readonly string[] | null>();
    loads.push(load);
    return load.promise;
  };
  const page = RefreshPageController.addRefreshPage<string>(
    group,
    (_theme, _page, count, items) => `body ${count}: ${items.join(',')}`,
    () => {
      if (test.cache instanceof Error) throw test.cache;
      return test.cache;
    },
    remote,
  );
  return Object.assign(test, { page, loads, actors });
}

/** A group whose reports are collected. */
export function testGroup(callbacks: RefreshPageGroupCallbacks = {}) {
  const reports: string[] = [];
  const group = new RefreshPageGroup('_TestState', {
    onRefreshed: (_group, result, more) => reports.push(`${result} ${more ?? '-'}`),
    ...callbacks,
  });
  return { group, reports };
}

/** Lets the loads' continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
