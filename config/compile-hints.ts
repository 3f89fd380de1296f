import type { Plugin } from 'vite';

/** V8 compiles every function of a script that opens with this line as the script loads, not at first call. */
export const EAGER_COMPILE_LINE = '//# allFunctionsCalledOnLoad';

interface MapAsset {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Marks the chunks holding a module that one of `tests` matches for eager compiling. Meant for lazy chunks
 * of views whose whole code runs at their first showing, loaded before it: each function compiled at its
 * first call would land in the frame the user waits for, and the marked chunk compiles off the main
 * thread as it loads instead. Not for the first load, which would wait for code it does not run.
 * The file name's hash was taken before; the line is the same in every build, so it still follows the code.
 */
export function eagerCompile(...tests: readonly RegExp[]): Plugin {
  return {
    name: 'pendlow-eager-compile',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => tests.some((test) => test.test(id))))
          continue;
        chunk.code = `${EAGER_COMPILE_LINE}\n${chunk.code}`;
        // The code moved down one line; so must every mapping of its source map.
        const map = bundle[`${chunk.fileName}.map`] as MapAsset | undefined;
        if (map?.type === 'asset') {
          const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
          const parsed = JSON.parse(text) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          map.source = JSON.stringify(parsed);
        }
      }
    },
  };
}
