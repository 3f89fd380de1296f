import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { BackendTestClient } from '../dev-backend/test-client';
import { launchBrowser } from './browser';
import { prepareScreenshots } from './charge-detail-support';

export interface BrowserWalk {
  readonly browser: Browser;
  readonly server: BackendTestClient;
}

/** The browser and the back-end's test client of a walk file, opened before its tests and closed after. */
export function browserWalk(): BrowserWalk {
  const walk = {} as { browser: Browser; server: BackendTestClient };
  beforeAll(async () => {
    walk.browser = await launchBrowser();
    walk.server = new BackendTestClient(inject('backendUrl'));
    prepareScreenshots();
  });
  afterAll(async () => {
    await walk.browser?.close();
  });
  return walk;
}
