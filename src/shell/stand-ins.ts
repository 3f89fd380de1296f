import { warnLog } from '../foundation/logging';
import type { UserDataLoaders } from './chat-data-ports';

/**
 * Stands in for the message loaders until they exist: the newest messages cannot be loaded, so a load
 * of the user's data ends with the network marked failed and no live connection, as after a failed
 * request; nothing is resent and no invitation is fetched.
 */
export class UnavailableMessageLoaders implements UserDataLoaders {
  async loadRecentMessage(): Promise<number> {
    warnLog('loadRecentMessage: the message loaders are not available yet');
    return -1;
  }

  async resendFailedMessage(familyId: number | null): Promise<void> {
    warnLog(`resendFailedMessage(${familyId}): the message loaders are not available yet`);
  }

  async processMyInvitingMessage(): Promise<void> {
    warnLog('processMyInvitingMessage: the pending invitations are not available yet');
  }
}
