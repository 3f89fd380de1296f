import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { freePort } from './free-port';
import { MAP_WEB_HOST } from './map-web-host';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The app's production build in the test environment against the back-end's port, served from `outDir`. */
export async function buildAndServeApp(
  backendPort: number,
  outDir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  Object.assign(process.env, {
    PENDLOW_ENV: 'test',
    PENDLOW_API_HOST: '127.0.0.1',
    PENDLOW_API_PORT: String(backendPort),
    PENDLOW_OUT_DIR: outDir,
    // A host of no real service: the walks answer its pages through the browser's routing.
    PENDLOW_MAP_BAIDU_HOST: MAP_WEB_HOST,
  });
  // Vitest runs with NODE_ENV "test", which would build React's development form, not the one users run.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    build: { outDir },
  });
  return { url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''), close: () => server.close() };
}
