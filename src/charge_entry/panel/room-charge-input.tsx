import { observer } from 'mobx-react-lite';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { ChatInputController, type ChatInputHost } from '../input/chat-input-controller';
import { ChargePanel, isWorkingOnCharge } from './charge-panel';
import styles from './charge-panel.module.css';
import { useBubbleBuilder } from './use-bubble-builder';

/**
 * The chat room's host of its input: a charge and a text become new messages of the room's book, a
 * sentence that reads as a charge fills the panel (any other is sent as text), and every state is
 * saved with the book.
 */
export function roomInputHost(
  room: ChatRoomController,
  input: () => ChatInputController | undefined,
): ChatInputHost {
  const service = () => find(ChatDataService);
  return {
    onSubmitCharge: async (item, text) => service().newChargeMessage(room, undefined, item, text),
    onSendText: async (text) => service().newTextMessage(room, text),
    onSpeechText: async (text) => {
      const charge = room.parseTextToCharge(text);
      const controller = input();
      if (charge && controller) {
        controller.resetChargeInput({ chargeItem: charge });
        return true;
      }
      return text.trim() === '' ? false : service().newTextMessage(room, text);
    },
    onStateChanged: (state) => room.book.saveInputData(state),
  };
}

/** The room's input controller on the book's saved state, clearing the bar after each submit. */
export function createRoomInputController(room: ChatRoomController): ChatInputController {
  const controller: ChatInputController = new ChatInputController(
    room.familyId,
    room.book.savedInputData,
    roomInputHost(room, () => controller),
    { resetAfterSubmit: true },
  );
  return controller;
}

/**
 * The room's input row until the send bar exists: the charge panel while the bar works on a charge,
 * else the one button that opens it.
 */
export const RoomChargeInput = observer(function RoomChargeInput({
  controller,
  bubbleBuilder: given,
  width,
}: {
  controller: ChatInputController;
  /** The page's builder, set up by it; the row sets up its own without one. */
  bubbleBuilder?: ChatBubbleBuilder | null;
  width?: number;
}) {
  const own = useBubbleBuilder(width);
  const bubbleBuilder = given ?? own;
  if (isWorkingOnCharge(controller)) {
    return <ChargePanel controller={controller} bubbleBuilder={bubbleBuilder} width={width} />;
  }
  return (
    <div className={styles.idleRow}>
      <button
        type="button"
        className={styles.chargeOneButton}
        data-testid="charge-one"
        onClick={() => controller.resetChargeInput()}
      >
        {appLabels().chargeOne}
      </button>
    </div>
  );
});
