import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

function chromiumPath(): string {
  if (process.env.PENDLOW_CHROMIUM) return process.env.PENDLOW_CHROMIUM;
  const found = execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error('chromium is not on PATH (set PENDLOW_CHROMIUM)');
  return found;
}

/** Chromium, headless; `extraArgs` add switches such as a fake microphone. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The machine has no outside network; these keep chromium from trying to reach it.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface PhonePage {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/** A fresh context at phone size (Chinese unless told) that records every page error and console error. */
export async function openPhonePage(
  browser: Browser,
  options: {
    readonly locale?: string;
    readonly colorScheme?: 'light' | 'dark';
    readonly timezoneId?: string;
  } = {},
): Promise<PhonePage> {
  const { locale = 'zh-CN', colorScheme, timezoneId } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    colorScheme,
    timezoneId,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  return { page, errors };
}

/** One chromium for the test file: launched before its tests, closed after them; answers it. */
export function browserOfFile(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** Waits until no page or modal transition runs, as a user's next tap would; endless animations are no transition. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const running = (root: Document | ShadowRoot) =>
      root
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const modals = [...document.querySelectorAll('ion-modal')].map((m) => m.shadowRoot);
    return !running(document) && !modals.some((root) => root && running(root));
  });
}
