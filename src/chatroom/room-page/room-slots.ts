import type { ComponentType } from 'react';
import type { ChatInputController, ChatInputHost } from '../../charge_entry/input/chat-input-controller';
import { ServiceToken } from '../../foundation/registry';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatBubbleBuilder } from '../bubble-builder/chat-bubble-builder';
import type { ChatRoomController } from '../chat-room-controller';

export interface ChatInputRowProps {
  readonly input: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  readonly room: ChatRoomController | null;
}

/**
 * The chat room's input area, which charge entry fills: the book's input controller, made each time a
 * room opens (the page disposes it), and the row drawn under the message list.
 */
export interface ChatInputSlot {
  createController(
    familyId: number,
    savedState: ChatInputStateData | null | undefined,
    host: ChatInputHost,
  ): ChatInputController;
  readonly Row: ComponentType<ChatInputRowProps>;
}
export const ChatInputSlotToken = new ServiceToken<ChatInputSlot>('ChatInputSlot');
