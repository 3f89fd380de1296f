import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/log-ring';
import { resetRegistry } from '../../foundation/registry';
import { AppRunner } from './app-runner';
import { AppState } from './app-state';
import { type BuildSettings, configureBuild } from './environments';

/** Build settings of a test run, with overrides. */
export function testBuild(overrides: Partial<BuildSettings> = {}): BuildSettings {
  return {
    envName: 'test',
    apiHost: '127.0.0.1',
    apiPort: '7000',
    productHost: 'api.example.test',
    hideDevMarks: '',
    screenshotTool: false,
    ...overrides,
  };
}

/** A clean shell: empty registry, new app state and runner, the given build, debug lines kept. */
export function freshShell(overrides: Partial<BuildSettings> = {}): void {
  resetRegistry();
  AppState.reset();
  AppRunner.reset();
  configureBuild(testBuild(overrides));
  setDebugModeEnabled(true);
  LogRingBuffer.instance.reset();
}

/** The debug, warning and error lines logged since the last `freshShell`, without their numbers. */
export function loggedLines(): string[] {
  return LogRingBuffer.instance.lines().map((line) => line.replace(/^\[\d+\] /, ''));
}

/** Waits (in 5 ms steps, 5 s at most) until the check holds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 5000,
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
