// The app started the way `main` starts it, in-memory ports, against the local back-end.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { openChatRoom } from '../../chatroom/room-operations';
import { tearDownLogging } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { ChatDataService } from '../chat-data/chat-data-service';
import { AppLifeStage } from './app-life-stage';
import { AppState } from './app-state';
import { memoryPorts } from './memory-ports';
import { UserDataStarterToken } from './shell-ports';
import { resetStartup, runStartup } from './startup';
import { freshShell, until } from './test-support';

let backend: RunningBackend;
let server: BackendTestClient;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests do not collide with a back-end already
  // running. The chosen one is read from backend.port when the app is set up.
  backend = await startBackend({ port: 0, testControl: true, log: () => {} });
  server = new BackendTestClient(backend.url);
});
afterAll(() => backend.close());
afterEach(async () => {
  // Awaited, so the service has finished closing before logging is taken down.
  await find(ChatDataService).onClose();
  tearDownLogging();
});

/** Starts the app with a stored session of the user, as a signed-in restart does, and loads its data. */
async function startSignedIn(session: TestSession): Promise<ChatDataService> {
  // The chosen port has to be set before runStartup, since requests go where the environment
  // points.
  freshShell({ apiPort: String(backend.port) });
  resetStartup();
  storageBoxRegistry.clear();
  // The sign-in is seeded in two stores: this profile goes into the preferences as JSON, the
  // session token into secure storage.
  const profile = { userId: session.uid, token: '', isLogined: true, loginTimestamp: Date.now(), phone: '' };
  const ports = memoryPorts({
    preferences: new MemoryPreferences({ key_userProfileJson: JSON.stringify(profile) }),
    secureStorage: new MemorySecureStorage({ key_userToken: session.token }),
  });
  await runStartup({ ports, initToolkit: () => {}, renderRoot: () => {} });
  // runStartup resolves before the services are registered. Without this wait the find calls below
  // could come too early.
  await until(() => AppState.instance.lifeStage === AppLifeStage.showing, 'the root view');
  await find(UserDataStarterToken).startIfLoggedIn();
  return find(ChatDataService);
}

describe('a started app', () => {
  it('fetches the newer messages of a room it opens', async () => {
    await server.control.reset();
    const service = await startSignedIn(await server.login(SEED_PHONES[0]));
    const [book] = service.bookData.allBooks();
    expect(book).toBeDefined();
    // Drops the requests made while signing in, so only those caused by opening the room count.
    await server.control.clearRecords();

    openChatRoom(service, book.familyId, null);

    // The request leaves some time after openChatRoom returns, so the check is repeated until it
    // passes.
    await vi.waitFor(async () => {
      const lists = await server.control.records('/api/chat/message/list');
      const asked = lists.map(
        (r) => (JSON.parse(r.body) as { familyList: { familyId: number }[] }).familyList,
      );
      // The expected list has exactly one element, so a request that asks for several books at
      // once does not match.
      expect(asked).toContainEqual([expect.objectContaining({ familyId: book.familyId })]);
    });
  });
});
