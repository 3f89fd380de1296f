import type { ChatInputRowProps, ChatInputSlot } from '../../chatroom/room-page/room-slots';
import { ChatInputController } from '../input/chat-input-controller';
import { ChatInputRow } from './chat-input-row';

function RoomInputRow({ input, bubbleBuilder }: ChatInputRowProps) {
  return <ChatInputRow controller={input} bubbleBuilder={bubbleBuilder} />;
}

/** The chat room's input: a controller that clears the bar after each submit, and the row under the list. */
export const roomInputSlot: ChatInputSlot = {
  createController: (familyId, savedState, host) =>
    new ChatInputController(familyId, savedState, host, { resetAfterSubmit: true, ownSavedState: true }),
  Row: RoomInputRow,
};
