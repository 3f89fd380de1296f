import { ServiceToken } from '../../foundation/registry';
import type { SseFrame } from '../live/sse-stream';

// What the chat data service asks of the loaders, the live event handling and location, which
// register themselves.

/** The steps of loading the user's data that the message loaders and the invitations own. */
export interface UserDataLoaders {
  /** The newest messages of every book in one request: how many books brought something, negative on failure. */
  loadRecentMessage(): Promise<number>;
  /** Sends the book's first failed message again, when the network is ready. */
  resendFailedMessage(familyId: number | null): Promise<unknown>;
  /** The invitations waiting for the user. */
  processMyInvitingMessage(): Promise<unknown>;
}
export const UserDataLoadersToken = new ServiceToken<UserDataLoaders>('UserDataLoaders');

/** What arrives on the live stream goes here. */
export interface LiveEventHandler {
  onSseEvent(frame: SseFrame): void;
}
export const LiveEventHandlerToken = new ServiceToken<LiveEventHandler>('LiveEventHandler');

/** The continuous location of the device services. */
export interface LocationControl {
  /** Forgets that the location permission was asked, so that it may be asked again. */
  clearPermissionAsked(): void;
  stopLocation(): void;
}
export const LocationControlToken = new ServiceToken<LocationControl>('LocationControl');
