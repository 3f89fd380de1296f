import { ServiceToken } from '../foundation/registry';
import type { XDateTime } from '../foundation/time/x-date-time';
import type { BookLocalData } from '../records/book/book-local-data';
import type { ChargeResponseCategoryList } from '../records/category/category-records';
import type { ChatMember } from '../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import type { ChatRoomController } from './chat-room-controller';

// What a room controller asks of services that live outside the chat room; they register themselves.

/** The server side of a room's message actions: the chat data service. */
export interface ChatRoomServices {
  /** Deletes on the server the messages that reached it, then locally; -2 when the server refused. */
  deleteMessages(messages: readonly ChatMessageItem[], book: BookLocalData): Promise<number>;
  /** Recalls on the server, then puts the recall notice in place; -1 without dbId, -2 when refused. */
  recallMessage(message: ChatMessageItem, book: BookLocalData): Promise<number>;
  /** Loads the room's older messages, one load at a time (-1 while one runs): how many arrived. */
  loadEarlierMessages(room: ChatRoomController): Promise<number>;
}
export const ChatRoomServicesToken = new ServiceToken<ChatRoomServices>('ChatRoomServices');

/** The send road of the chat data service. */
export interface MessageSender {
  /** Marks the message "sending", merges it into its book and queues it. */
  sendMessage(message: ChatMessageItem): Promise<unknown>;
}
export const MessageSenderToken = new ServiceToken<MessageSender>('MessageSender');

/** What a sentence is read against. */
export interface TextToChargeInput {
  readonly categories: ChargeResponseCategoryList | undefined;
  readonly members: readonly ChatMember[];
  /** Today at 00:00 local time. */
  readonly today: XDateTime;
  readonly recentProjects: readonly string[];
  readonly recentShops: readonly string[];
}

/** The charge entry's sentence parser. */
export interface TextToChargeParsers {
  /** The charge written in the text, or none when it holds no charge. */
  parse(input: TextToChargeInput, text: string, flag: boolean): ChatMessageChargeItem | null | undefined;
}
export const TextToChargeParsersToken = new ServiceToken<TextToChargeParsers>('TextToChargeParsers');
