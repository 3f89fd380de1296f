import { ChatSessionClearToken } from '../../account/logout';
import { BookForgetterToken } from '../../books/book-service';
import { ChatMessageStore } from '../../chatroom/chat-message-store';
import { ChatRoomServicesToken } from '../../chatroom/room-services';
import { put } from '../../foundation/registry';
import { UserDataStarterToken } from '../startup/shell-ports';
import { ChatDataService } from './chat-data-service';

/** Registers the message store for the run; start-up does this after the book data store. */
export function registerChatMessageStore(): ChatMessageStore {
  return put(ChatMessageStore, new ChatMessageStore());
}

/**
 * Registers the chat data service over the services registered before it, also as the splash page's
 * loader, the logout's session clearing, the rooms' server side and the book service's way to forget a
 * book, and subscribes it to the app's events.
 */
export function registerChatDataService(): ChatDataService {
  const service = put(ChatDataService, new ChatDataService());
  put(UserDataStarterToken, { startIfLoggedIn: async () => void (await service.startIfLoggedIn()) });
  put(ChatSessionClearToken, service);
  put(ChatRoomServicesToken, service);
  put(BookForgetterToken, service);
  service.subscribeAppEvents();
  return service;
}
