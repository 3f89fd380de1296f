import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tearDownLogging } from '../../foundation/logging/logging';
import { isRegistered, ServiceToken } from '../../foundation/registry';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { AppLifeStage } from './app-life-stage';
import { AppState } from './app-state';
import { memoryPorts } from './memory-ports';
import { resetStartup, runStartup } from './startup';
import { freshShell, until } from './test-support';

/**
 * Tokens that no start-up step registers yet, each with what will register it. Add a token here only
 * together with the page or issue that registers it, and take it out when that lands.
 */
const awaitingRegistration: Readonly<Record<string, string>> = {
  ThemeListeners: 'the theme model (issue "Theme, text styles, toasts")',
};

/** Tokens that only builds with the store-screenshot tool register; a started build with it shows them. */
const onlyWithScreenshotTool: readonly string[] = ['PageStack', 'StoreScreenshotTool', 'DevicePreview'];

const srcRoot = join(import.meta.dirname, '../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** Every service token that non-test code defines, by name, with the file defining it. */
async function definedTokens(): Promise<Map<string, { token: ServiceToken<unknown>; file: string }>> {
  const tokens = new Map<string, { token: ServiceToken<unknown>; file: string }>();
  for (const path of sourceFiles(srcRoot)) {
    const text = readFileSync(path, 'utf8');
    const defined = text.match(/new ServiceToken\b/g)?.length ?? 0;
    if (defined === 0) continue;
    const file = relative(srcRoot, path);
    const module: Record<string, unknown> = await import(/* @vite-ignore */ path);
    const exported = Object.values(module).filter((value) => value instanceof ServiceToken);
    // A token that is not exported can be registered by nobody but its own module; name it here.
    expect(exported.length, `${file} exports every token it defines`).toBe(defined);
    for (const token of exported) tokens.set(token.name, { token, file });
  }
  return tokens;
}

/** The tokens neither registered nor on the awaiting list, as "name (file)". */
function missingRegistrations(tokens: Awaited<ReturnType<typeof definedTokens>>): string[] {
  return [...tokens.entries()]
    .filter(
      ([name, { token }]) =>
        !isRegistered(token) && !(name in awaitingRegistration) && !onlyWithScreenshotTool.includes(name),
    )
    .map(([name, { file }]) => `${name} (${file})`);
}

beforeEach(() => {
  freshShell();
  resetStartup();
  storageBoxRegistry.clear();
});
afterEach(() => tearDownLogging());

describe('the app started as main starts it', () => {
  it('registers every service token that the code defines, except those named as awaiting a page', async () => {
    const tokens = await definedTokens();
    await runStartup({ ports: memoryPorts(), initToolkit: () => {}, renderRoot: () => {} });
    await until(() => AppState.instance.lifeStage === AppLifeStage.showing, 'the root view');

    expect(missingRegistrations(tokens), 'tokens nobody registers').toEqual([]);
    // A token added without its registration is caught.
    const added = new Map(tokens).set('Added', { token: new ServiceToken('Added'), file: 'new.ts' });
    expect(missingRegistrations(added)).toEqual(['Added (new.ts)']);

    const registeredMeanwhile = Object.keys(awaitingRegistration).filter((name) => {
      const entry = tokens.get(name);
      return !entry || isRegistered(entry.token);
    });
    expect(registeredMeanwhile, 'names to take off the awaiting list').toEqual([]);
  });

  it('with the store-screenshot tool also registers what only that tool needs', async () => {
    const tokens = await definedTokens();
    freshShell({ screenshotTool: true });
    await runStartup({ ports: memoryPorts(), initToolkit: () => {}, renderRoot: () => {} });
    await until(() => AppState.instance.lifeStage === AppLifeStage.showing, 'the root view');
    const unregistered = onlyWithScreenshotTool.filter((name) => {
      const entry = tokens.get(name);
      return !entry || !isRegistered(entry.token);
    });
    expect(unregistered).toEqual([]);
  });
});
