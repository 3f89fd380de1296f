/*
 * Inspects a finished build from disk, with no browser: which scripts index.html loads at once,
 * which sources each chunk was made from, how large the chunks are, and which of them start with
 * the eager-compile line. The HTML and the assets directory are read while the module loads, so
 * without a build the file fails before a test runs. Source maps tie a chunk to its modules. Two
 * forms of name meet here: `firstLoad` holds paths such as assets/x.js, `chunks` bare file names,
 * so the prefix is added wherever the two are compared.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_LINE } from '../config/compile-hints';

// The production build the harness made (global setup), read from disk.
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const html = readFileSync(join(outDir, 'index.html'), 'utf8');

/** The scripts of the first load: the entry and the chunks it preloads. */
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);

/**
 * Takes the path form with assets/ in front. The climb out of the output directory is cut off, so
 * ../../src/a.tsx becomes src/a.tsx.
 */
function sourcesOf(chunk: string): string[] {
  // The bundler's own small runtime chunk has no source map.
  if (!existsSync(join(outDir, `${chunk}.map`))) return [];
  const map = JSON.parse(readFileSync(join(outDir, `${chunk}.map`), 'utf8')) as { sources: string[] };
  // Our own modules by their path from the project root, packages by their node_modules path.
  return map.sources.map((source) => source.replace(/^(\.\.\/)+/, ''));
}

const chunks = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));

describe('the production build', () => {
  it('loads no cookie-jar library and no route page but the splash at first', () => {
    // With no script matched, the cookie-jar check below would pass on an empty list.
    expect(firstLoad.length).toBeGreaterThan(0);
    const sources = firstLoad.flatMap(sourcesOf);
    expect(sources.filter((s) => /tough-cookie|tldts/.test(s))).toEqual([]);
    expect(sources.filter((s) => s.endsWith('-page.tsx'))).toEqual(['src/shell/navigation/splash-page.tsx']);
  });

  it('puts the route pages into chunks of their own', () => {
    const lazy = chunks.filter((name) => !firstLoad.includes(`assets/${name}`));
    const pages = lazy.flatMap((name) => sourcesOf(`assets/${name}`)).filter((s) => s.endsWith('-page.tsx'));
    expect(pages).toEqual(
      expect.arrayContaining([
        'src/shell/navigation/placeholder-page.tsx',
        'src/shell/navigation/web-route-page.tsx',
      ]),
    );
  });

  it("keeps every chunk under Vite's default warning size (500 kB)", () => {
    // Bytes as stored on disk, uncompressed; a chunk of exactly 500,000 bytes still passes.
    const large = chunks.filter((name) => statSync(join(outDir, 'assets', name)).size / 1000 > 500);
    expect(large).toEqual([]);
  });
});

describe('the chart modules', () => {
  const isChart = (source: string) => source.startsWith('src/statistics/charts/');

  it('load with the statistics pages, not at first nor with the chat room', () => {
    expect(firstLoad.flatMap(sourcesOf).filter(isChart)).toEqual([]);
    const room = chunks.filter((name) =>
      sourcesOf(`assets/${name}`).includes('src/chatroom/chat-room-page.tsx'),
    );
    expect(room).toHaveLength(1);
    expect(sourcesOf(`assets/${room[0]}`).filter(isChart)).toEqual([]);
    // Covers all chunks, yet the checks above found no chart in the first load or the room's
    // chunk, so a match here comes from another chunk. It also shows that the chart path still
    // exists and the empty lists above mean something.
    const lazy = chunks.flatMap((name) => sourcesOf(`assets/${name}`));
    expect(lazy).toContain('src/statistics/charts/percent-chart.tsx');
  });
});

describe('eager compiling', () => {
  const codeOf = (name: string) => readFileSync(join(outDir, 'assets', name), 'utf8');
  // The line counts only as the very first of the chunk, ended by a newline.
  const marked = chunks.filter((name) => codeOf(name).startsWith(`${EAGER_COMPILE_LINE}\n`));

  it('marks the chunks of the charts, the chat room and its list, and none of the first load', () => {
    const sources = marked.flatMap((name) => sourcesOf(`assets/${name}`));
    expect(sources).toEqual(
      expect.arrayContaining([
        'src/statistics/charts/percent-chart.tsx',
        'src/chatroom/chat-room-page.tsx',
        expect.stringMatching(/node_modules\/react-virtuoso\//),
      ]),
    );
    expect(marked.filter((name) => firstLoad.includes(`assets/${name}`))).toEqual([]);
  });

  it('keeps every source map on the lines of its code', () => {
    const askew = chunks.filter((name) => {
      if (!existsSync(join(outDir, 'assets', `${name}.map`))) return false;
      // Mappings hold one group for each generated line, separated by semicolons. Three lines of
      // code and the map comment split into four, less one is three, so the mappings need two
      // semicolons. A line put on top of the code without an empty group in the map would make the
      // counts differ.
      const map = JSON.parse(readFileSync(join(outDir, 'assets', `${name}.map`), 'utf8')) as {
        mappings: string;
      };
      // The last line is the comment naming the map, which maps to nothing.
      return map.mappings.split(';').length !== codeOf(name).split('\n').length - 1;
    });
    expect(marked.length).toBeGreaterThan(0);
    expect(askew).toEqual([]);
  });
});
