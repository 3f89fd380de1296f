import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningBackend, startBackend } from './server';
import { BackendTestClient, SEED_PHONES, type TestSession } from './test-client';

export interface BackendFixture {
  backend: RunningBackend;
  client: BackendTestClient;
  /** Lines the server logged since the last reset. */
  logs: string[];
  /** Logs in the seeded users: ming (book "我们的家"), hong (both books), gang (book "东京旅行"). */
  loginAll(): Promise<{ ming: TestSession; hong: TestSession; gang: TestSession }>;
}

/** One back-end with the control API on a free port for the test file, reset to the seed before each test. */
export function backendForTests(): BackendFixture {
  const fixture = { logs: [] as string[] } as unknown as BackendFixture;
  beforeAll(async () => {
    fixture.backend = await startBackend({
      port: 0,
      testControl: true,
      log: (line) => fixture.logs.push(line),
    });
    fixture.client = new BackendTestClient(fixture.backend.url);
    fixture.loginAll = async () => {
      const [ming, hong, gang] = await Promise.all(SEED_PHONES.map((p) => fixture.client.login(p)));
      return { ming, hong, gang };
    };
  });
  afterAll(() => fixture.backend?.close());
  beforeEach(async () => {
    await fixture.client.control.setClock({ real: true });
    await fixture.client.control.reset();
    fixture.logs.length = 0;
  });
  return fixture;
}
