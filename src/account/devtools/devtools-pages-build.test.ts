// The developer pages are development tooling: a product build must not carry them at all.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtModulesOf } from './devtools-build-support';

/**
 * Ends with a slash, so the entry name can be appended directly and the module paths cut from it
 * carry no leading slash.
 */
const folder = fileURLToPath(new URL('.', import.meta.url));
const entry = `${folder}devtools-pages.tsx`;

const builtModules = (env: string) => builtModulesOf(folder, entry, env);

/**
 * Keep this list sorted: builtModulesOf returns sorted paths, and toEqual in the test build
 * compares the order too.
 */
const PAGES = [
  'local-test-page/local-test-page.tsx',
  'placeholder-test-page.tsx',
  'privacy-screen-test-page.tsx',
  'screenshot-test-page.tsx',
  'test-button-page.tsx',
];

describe('the developer pages in a build', () => {
  it('are all left out of a product build', async () => {
    const modules = await builtModules('product');
    expect(modules.filter((m) => PAGES.includes(m))).toEqual([]);
  });

  it('are all there in a test build', async () => {
    const modules = await builtModules('test');
    expect(modules.filter((m) => PAGES.includes(m))).toEqual(PAGES);
  });
});
