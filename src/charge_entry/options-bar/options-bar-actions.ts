import { updateChargeGlobalOption } from '../../chatroom/room-operations';
import { find } from '../../foundation/registry';
import type { ChargePanelAboveOption } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import type { ChatInputController } from '../input/chat-input-controller';
import { movedOptions, optionsAfterTap } from './options-bar-rules';

/**
 * A tap on a chip opens or closes its row (no key feedback). In edit mode the book's saved input
 * follows too, since the sheet's own state is not saved.
 */
export function tapOptionChip(
  controller: ChatInputController,
  option: ChargePanelAboveOption,
  limit: number,
): void {
  const next = optionsAfterTap(controller.state, option, limit);
  controller.rebuildData((b) => {
    b.chargeActiveOptions = next.active;
    b.chargeLastActiveOption = next.last;
  });
  if (controller.editMode) controller.bookData?.setChargeOptionActive(option, next.opened);
  controller.dismissDescriptionEditing();
}

/** Saves the chip order after a drop as the user's own, for every book; the new order. */
export function saveOptionOrder(
  chips: readonly ChargePanelAboveOption[],
  from: number,
  to: number,
): ChargePanelAboveOption[] {
  const order = movedOptions(chips, from, to);
  updateChargeGlobalOption(find(ChatDataService), (b) => {
    b.chargeAboveOptionsSort = order;
  });
  return order;
}
