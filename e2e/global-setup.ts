import type { TestProject } from 'vitest/node';
import { startBackend } from '../dev-backend/server';
import { buildAndServeApp } from './app-build';
import { freePort } from './free-port';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

// One back-end on a free port and the app built in the test environment against it, for all e2e files.
export default async function setup(project: TestProject) {
  const backend = await startBackend({ port: await freePort(), testControl: true });
  const app = await buildAndServeApp(backend.port, 'dist-e2e');
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  return async () => {
    await app.close();
    await backend.close();
  };
}
