import { definePositionEnum, type EnumMember, type MemberOf } from '../../records/engine/enum';

/** State of the live connection. */
export const SSEConnectionStatus = definePositionEnum('SSEConnectionStatus', [
  'disconnected',
  'disconnecting',
  'connecting',
  'connected',
]);
export type SSEConnectionStatus = MemberOf<typeof SSEConnectionStatus>;

/** State of the last ping; only none, pinging and success are ever assigned. */
export const SSEPingStatusKind = definePositionEnum('SSEPingStatusKind', [
  'none',
  'pinging',
  'waiting',
  'success',
  'failed',
]);
export type SSEPingStatusKind = MemberOf<typeof SSEPingStatusKind>;

/** The presence a ping tells the server. */
export const PingStatusKind = definePositionEnum('PingStatusKind', ['online', 'background', 'offline'], {
  /** The number the ping sends: online 1, background 2, offline 3. */
  wireNumber: (kind: EnumMember<'PingStatusKind'>): number => kind.index + 1,
});
export type PingStatusKind = MemberOf<typeof PingStatusKind>;
