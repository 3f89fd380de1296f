import { CommonDataService } from '../../account/common-data-service';
import { UserService } from '../../account/user-service';
import { registerBookDataService, registerBookService } from '../../books/book-services-setup';
import { memoryBoxes } from '../../chatroom/chat-test-support';
import { SessionToken } from '../../foundation/http/http-app-ports';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { openCommonStores } from '../../foundation/storage/storage-box';
import type { MemoryBoxStore } from '../../platform/boxes/memory';
import { MemoryNetwork } from '../../platform/network/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { resetNetworkStatus } from '../live/network-status';
import type { SseFrame } from '../live/sse-stream';
import { setForeground } from '../startup/app-state';
import { NetworkPortToken } from '../startup/port-tokens';
import { type LiveConnection, LiveConnectionToken } from '../startup/shell-ports';
import { freshShell } from '../startup/test-support';
import type { UserDataLoaders } from './chat-data-ports';
import { UserDataLoadersToken } from './chat-data-ports';
import type { ChatDataService } from './chat-data-service';
import { registerChatDataService, registerChatMessageStore } from './chat-data-setup';

// The chat data service over real user, book and message stores in memory, with the live connection,
// the message loaders and the common data recorded or scripted.

/** Records what the service asks of the live connection. */
export class RecordingLive implements LiveConnection {
  readonly calls: string[] = [];
  eventCallback: ((frame: SseFrame) => void) | undefined;
  async connect(onFrame?: (frame: SseFrame) => void): Promise<void> {
    if (onFrame) this.eventCallback = onFrame;
    this.calls.push('connect');
  }
  async reconnect(): Promise<void> {
    this.calls.push('reconnect');
  }
  async ping(offline = false): Promise<void> {
    this.calls.push(offline ? 'ping offline' : 'ping');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
  isWatchdogRunning = false;
  startWatchdog(): void {
    this.isWatchdogRunning = true;
  }
  stopWatchdog(): void {
    this.isWatchdogRunning = false;
  }
}

/** Loaders that answer as scripted and record their calls. */
export class ScriptedLoaders implements UserDataLoaders {
  readonly calls: string[] = [];
  recentResult = 1;
  async loadRecentMessage(): Promise<number> {
    this.calls.push('loadRecentMessage');
    return this.recentResult;
  }
  async resendFailedMessage(familyId: number | null): Promise<void> {
    this.calls.push(`resendFailedMessage ${familyId}`);
  }
  async processMyInvitingMessage(): Promise<void> {
    this.calls.push('processMyInvitingMessage');
  }
}

export interface ChatDataRig {
  readonly service: ChatDataService;
  readonly users: UserService;
  readonly network: MemoryNetwork;
  readonly live: RecordingLive;
  readonly loaders: ScriptedLoaders;
  readonly boxes: MemoryBoxStore;
  /** Calls of the common data's icon and rate loading. */
  readonly common: string[];
}

export interface RigOptions {
  /** The signed-in user; signed out when null. */
  readonly user?: { readonly uid: number; readonly token: string } | null;
  /** The real common data service instead of a recorder. */
  readonly realCommonData?: boolean;
  /** Keep the registry and shell as they are (a test fixture set them up). */
  readonly keepShell?: boolean;
}

let running: ChatDataService | undefined;

/**
 * Registers everything the service looks up, then the service itself, as start-up does. The service of
 * an earlier rig is closed first, so that only one listens to the app's events.
 */
export async function chatDataRig(options: RigOptions = {}): Promise<ChatDataRig> {
  await running?.onClose();
  if (!options.keepShell) freshShell();
  resetNetworkStatus();
  setForeground(true);
  const boxes = memoryBoxes();
  await openPreferences(new MemoryPreferences(), 'product');
  await openCommonStores();
  const users = put(UserService, new UserService({ runLogout: async () => {} }));
  const user = options.user === undefined ? { uid: 10001, token: 'tok-1' } : options.user;
  if (user)
    users.applyProfileMap({ userId: user.uid, token: user.token, loginTimestamp: 1_700_000_000_000 }, false);
  // A test fixture may have put the back-end's session for the request core already.
  if (!options.keepShell) put(SessionToken, users.session);
  const common: string[] = [];
  if (options.realCommonData) put(CommonDataService, new CommonDataService());
  else {
    put(CommonDataService, {
      loadIconsAndRates: async (forced: boolean) => void common.push(`loadIconsAndRates ${forced}`),
    } as unknown as CommonDataService);
  }
  registerBookDataService();
  registerChatMessageStore();
  registerBookService();
  const live = new RecordingLive();
  const network = new MemoryNetwork();
  const loaders = new ScriptedLoaders();
  put(LiveConnectionToken, live);
  put(NetworkPortToken, network);
  put(UserDataLoadersToken, loaders);
  const service = registerChatDataService();
  running = service;
  return { service, users, network, live, loaders, boxes, common };
}

/** Lets the event bus deliver and pending work settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
