/*
 * Builds the menu entries for a text bubble from the message's ownership and the user's rights in
 * the book. The array order is the order in which the popup shows them.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { type BookLocalData, isBookManager } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import type { OperationMenuItem } from '../actions/charge-menu-items';

const CHARGE_ADD_ICON = 'assets/images/charge_add.png';

/** A text bubble's menu: copy; delete and recall by rights; then making a charge of the text. */
export function textMenuItems(
  message: ChatMessageItem,
  book: BookLocalData | null | undefined,
): OperationMenuItem[] {
  const labels = appLabels();
  const own = message.isSender === true;
  const manager = isBookManager(book);
  const items: OperationMenuItem[] = [
    { label: labels.textMenuCopy, icon: AssetPaths.chargeCopy, operation: OperationEnum.copy },
  ];
  // Being allowed to edit the message is enough for delete but not for recall. Another member's
  // editable message therefore gives a non-manager three entries: copy, delete and charge; an own
  // message gives four.
  if (own || message.isEditable(book) || manager) {
    items.push({
      label: labels.textMenuDelete,
      icon: AssetPaths.chargeDelete,
      operation: OperationEnum.delete,
    });
  }
  if (own || manager) {
    items.push({
      label: labels.textMenuRecall,
      icon: AssetPaths.chargeDelete,
      operation: OperationEnum.recall,
    });
  }
  // Added without a condition, so the list holds at least two entries.
  items.push({ label: labels.textMenuCharge, icon: CHARGE_ADD_ICON, operation: OperationEnum.textToCharge });
  return items;
}
