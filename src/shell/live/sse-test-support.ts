import { put } from '../../foundation/registry';
import type { ApiBackend } from '../api/api-test-fixture';
import { type SendingRig, sendingRig } from '../chat-data/charge-sending-test-support';
import { LiveConnectionToken } from '../startup/shell-ports';
import { until } from '../startup/test-support';
import { registerLiveEventHandling } from './live-event-handling';
import { appLiveConnectionPorts, SseConnection } from './sse-connection';

// A signed-in app client whose chat data service hears the live stream of the local back-end.

export interface LivePeer extends SendingRig {
  readonly connection: SseConnection;
  /** Opens the stream with the data service as receiver and waits until the server holds it. */
  connect(): Promise<void>;
}

/** The app client signed in as a seeded user, with the real live connection and event handling. */
export async function livePeer(api: ApiBackend, phone?: string): Promise<LivePeer> {
  const rig = await sendingRig(api, phone);
  registerLiveEventHandling(rig.service);
  const connection = new SseConnection({ ...appLiveConnectionPorts(), logout: async () => {} });
  put(LiveConnectionToken, connection);
  const streamIds = async () =>
    (await api.server.control.streams()).filter((s) => s.userId === rig.session.uid).map((s) => s.id);
  return {
    ...rig,
    connection,
    async connect() {
      const before = new Set(await streamIds());
      await connection.connect((frame) => rig.service.onSseEvent(frame), true);
      await until(async () => (await streamIds()).some((id) => !before.has(id)), 'the new stream');
    },
  };
}
