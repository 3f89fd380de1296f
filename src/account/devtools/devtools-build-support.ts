import { dirname, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

/**
 * The modules under `folder` that a build of the entries holds, in the environment given, by their path
 * from that folder. Only that folder is bundled; the rest of the app and the packages stay outside.
 */
export async function builtModulesOf(
  folder: string,
  entry: string | Record<string, string>,
  env: string,
): Promise<string[]> {
  const entries = typeof entry === 'string' ? [entry] : Object.values(entry);
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'import.meta.env.PENDLOW_ENV': JSON.stringify(env) },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'], fileName: 'devtools' },
      rolldownOptions: {
        external: (id, importer) => {
          const path = id.startsWith('.') && importer ? resolve(dirname(importer), id) : id;
          return !path.startsWith(folder) && !entries.includes(path);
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
