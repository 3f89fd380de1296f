import type { LaunchMode, LinkLauncher } from './types';

export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
  readonly title?: string;
}

/** A launcher for tests and headless runs: answers from a set of schemes and records what it opened. */
export class MemoryLinkLauncher implements LinkLauncher {
  readonly launched: LaunchRecord[] = [];
  readonly asked: string[] = [];

  constructor(
    /** Schemes with the colon, as `URL.protocol` gives them. */
    private readonly schemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']),
  ) {}

  private accepts(url: string): boolean {
    try {
      return this.schemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.accepts(url);
  }

  async launch(url: string, mode: LaunchMode, title?: string): Promise<boolean> {
    if (!this.accepts(url)) return false;
    this.launched.push(title === undefined ? { url, mode } : { url, mode, title });
    return true;
  }
}
