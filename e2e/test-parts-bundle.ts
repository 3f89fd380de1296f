import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { readSetting, type SettingName, settingDefaults } from '../config/defaults';

/** The test page's parts and a small harness, bundled as one script (global `TestParts`) and its styles. */
export async function testPartsBundle(): Promise<{ script: string; css: string }> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const define: Record<string, string> = { 'process.env.NODE_ENV': JSON.stringify('production') };
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    define[`import.meta.env.${name}`] = JSON.stringify(readSetting(name, process.env));
  }
  const built = (await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    define,
    // Under the test runner the environment says "test", which would pick React's development JSX.
    oxc: { jsx: { runtime: 'automatic', development: false } },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: `${root}/e2e/test-parts-entry.tsx`, formats: ['iife'], name: 'TestParts' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = (Array.isArray(built) ? built[0] : built).output;
  const chunk = output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('no test parts bundle');
  const css = output
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => (o.type === 'asset' ? String(o.source) : ''))
    .join('\n');
  return { script: chunk.code, css };
}
