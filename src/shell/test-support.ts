import { LogRingBuffer, setDebugModeEnabled } from '../foundation/log-ring';
import { resetRegistry } from '../foundation/registry';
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
