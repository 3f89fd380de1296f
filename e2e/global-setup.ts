import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../dev-backend/server';
import { freePort } from './free-port';
import { MAP_WEB_HOST } from './map-web-host';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

// One back-end on a free port and the app built in the test environment against it, for all e2e files.
export default async function setup(project: TestProject) {
  const backend = await startBackend({ port: await freePort(), testControl: true });
  const outDir = 'dist-e2e';
  Object.assign(process.env, {
    PENDLOW_ENV: 'test',
    PENDLOW_API_HOST: '127.0.0.1',
    PENDLOW_API_PORT: String(backend.port),
    PENDLOW_OUT_DIR: outDir,
    // A host of no real service: the walks answer its pages through the browser's routing.
    PENDLOW_MAP_BAIDU_HOST: MAP_WEB_HOST,
  });
  await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn' });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    build: { outDir },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl.replace(/\/$/, ''));
  project.provide('backendUrl', backend.url);
  return async () => {
    await server.close();
    await backend.close();
  };
}
