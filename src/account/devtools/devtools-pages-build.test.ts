// The developer pages are development tooling: a product build must not carry them at all.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const folder = fileURLToPath(new URL('.', import.meta.url));
const entry = `${folder}devtools-pages.tsx`;

/** The modules of this folder that a build of the developer pages' entry holds, in the environment given. */
async function builtModules(env: string): Promise<string[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'import.meta.env.PENDLOW_ENV': JSON.stringify(env) },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'], fileName: 'devtools' },
      rolldownOptions: {
        // Only this folder is bundled; the rest of the app and the packages stay outside.
        external: (id, importer) => {
          const path = id.startsWith('.') && importer ? resolve(dirname(importer), id) : id;
          return !path.startsWith(folder) && path !== entry;
        },
      },
    },
  })) as Rolldown.RolldownOutput[];
  return output
    .flatMap((o) => o.output)
    .flatMap((chunk) => (chunk.type === 'chunk' ? Object.keys(chunk.modules) : []))
    .filter((id) => id.startsWith(folder))
    .map((id) => id.slice(folder.length))
    .sort();
}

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
