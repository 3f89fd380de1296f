/**
 * A mutual-exclusion lock for asynchronous tasks: tasks run one at a time, in the order they asked.
 * A task always starts in a later microtask, never inside the caller's turn.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not block the tasks queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has finished. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
