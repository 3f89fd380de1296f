import type { AppBadgePort } from './types';

/** The icon badge of tests: every call is kept as "set 2" or "clear"; `failure` makes the calls reject. */
export class MemoryAppBadge implements AppBadgePort {
  readonly calls: string[] = [];
  failure: Error | undefined;

  constructor(public supported = true) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push(`set ${count}`);
  }

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push('clear');
  }
}
