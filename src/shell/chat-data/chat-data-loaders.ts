import { NewMessageFetcherToken } from '../../chatroom/room-operations';
import { MessageSenderToken } from '../../chatroom/room-services';
import { put } from '../../foundation/registry';
import { ChargeSender } from './charge-sending';
import { LocationControlToken, type UserDataLoaders, UserDataLoadersToken } from './chat-data-ports';
import type { ChatDataService } from './chat-data-service';
import { DeviceLocationControl } from './location-source';
import { fetchNewMessages, loadRecentMessage, processMyInvitingMessage } from './message-loading';

/** The steps of the user's data load that the message loaders and the send road own. */
export class ChatDataLoaders implements UserDataLoaders {
  constructor(
    readonly service: ChatDataService,
    readonly sender: ChargeSender,
  ) {}

  loadRecentMessage(): Promise<number> {
    return loadRecentMessage(this.service);
  }

  resendFailedMessage(familyId: number | null): Promise<boolean> {
    return this.sender.resendFailedMessage(familyId);
  }

  processMyInvitingMessage(): Promise<boolean> {
    return processMyInvitingMessage();
  }
}

/**
 * Registers the send road (taking the service's outgoing messages from now on), the message loaders
 * (the newer messages of a room being opened among them) and the location control; start-up does this
 * right after the chat data service.
 */
export function registerChatDataLoaders(service: ChatDataService): ChargeSender {
  const sender = put(ChargeSender, new ChargeSender(service));
  put(MessageSenderToken, sender);
  put(UserDataLoadersToken, new ChatDataLoaders(service, sender));
  put(LocationControlToken, new DeviceLocationControl());
  put(NewMessageFetcherToken, { fetchNewMessages: (book) => fetchNewMessages(service, book) });
  return sender;
}
