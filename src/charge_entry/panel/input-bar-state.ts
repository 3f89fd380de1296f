import { find } from '../../foundation/registry';
import { stateForEditedCharge } from '../../records/charge/edited-charge-input-state';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { ChatInputController } from '../input/chat-input-controller';

export interface ChatInputBarOptions {
  /** A stored charge is edited (its time kept); otherwise a new charge is entered. */
  readonly edit: boolean;
  /** The edit goes through the chat room's re-send of an edited message. */
  readonly resend: boolean;
  /** Closes the sheet with its result. */
  readonly close: (result: OperationResult) => void;
}

/**
 * The input bar sheet's controller of one message's charge: opened on the charge, never reset after a
 * submit. A submit re-sends the edited message through the room, or submits it (new under its guid
 * without dbId, else an update), and closes the sheet with submit once that succeeded.
 */
export function createInputBarController(
  message: ChatMessageItem,
  options: ChatInputBarOptions,
): ChatInputController {
  const familyId = message.familyId ?? -1;
  const service = find(ChatDataService);
  const book = service.chatRoomOf(familyId)?.book;
  const initial = stateForEditedCharge(message.chargeItem, {
    editing: options.edit,
    saved: book?.savedInputData,
  });
  return new ChatInputController(
    familyId,
    initial,
    {
      onSubmitCharge: async (item, text) => {
        const done = options.resend
          ? await service.resubmitEditedMessage(item, text, message)
          : await service.submitCharge(
              message.rebuild((b) => {
                b.set('chargeItem', item);
                b.text = text;
              }),
            );
        if (done) options.close(new OperationResult(OperationEnum.submit, item));
        return done;
      },
      onSendText: async () => false,
      onSpeechText: async () => false,
      onStateChanged: () => {},
    },
    { resetAfterSubmit: false, editMode: options.edit },
  );
}
