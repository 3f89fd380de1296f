import { debugLog } from '../../foundation/logging/logging';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import type { ChatInputCategoryShortcutData } from '../../records/charge/chat-input-state-data';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatInputBarIdleKind, ChatInputBarKind, ChatInputBarWorkingKind } from '../../records/enumerations';
import type { SwipeKind } from '../../ui_kit/views/swipe-kind';
import type { ChatInputController } from '../input/chat-input-controller';
import type { TextFieldLink } from '../input/text-field-link';
import { nextIdleKind, swipeAction } from './input-row-rules';

/** Text fields that take the focus as soon as their view is attached (it mounts after the toggle). */
const focusWanted = new WeakSet<TextFieldLink>();

/** Whether the field was asked for the focus before its view was there; asking again is not needed. */
export function takeFocusWish(link: TextFieldLink): boolean {
  return focusWanted.delete(link);
}

/** The voice and keyboard toggle: to speech the keyboard closes, to text the field gets the focus. */
export function toggleIdleKind(controller: ChatInputController): void {
  const next = nextIdleKind(controller.state.inputBarIdleKind);
  if (next === ChatInputBarIdleKind.speech) {
    controller.rebuildData((b) => {
      b.inputBarIdleKind = ChatInputBarIdleKind.speech;
    });
    controller.setIdle();
    return;
  }
  controller.rebuildData((b) => {
    b.inputBarIdleKind = ChatInputBarIdleKind.text;
    b.inputBarWorkingKind = ChatInputBarWorkingKind.text;
  });
  focusWanted.add(controller.inputField);
  controller.inputField.focus();
}

/** The hold-to-talk result: logged, and handed to the room unless nothing was recognised. */
export async function takeSpokenText(controller: ChatInputController, text: string | null): Promise<void> {
  debugLog(`onTextSpeechSubmit：${text ?? ''}`);
  if (text) await controller.host.onSpeechText(text);
}

/** A sentence spoken on the charge button: the panel opens on its charge (none when nothing was read). */
export function takeSpokenCharge(controller: ChatInputController, text: string | null): void {
  const charge = controller.chatRoom?.parseTextToCharge(text, false) ?? null;
  controller.resetChargeInput({ chargeItem: charge });
}

/**
 * A tap on a category shortcut opens the panel on its category with the shortcut's details (null
 * values too), unless the user keeps the details out of shortcuts.
 */
export function tapCategoryShortcut(
  controller: ChatInputController,
  shortcut: ChatInputCategoryShortcutData,
  category: ChargeResponseCategoryItem,
): void {
  const kind = category.chargeKind;
  controller.restoreInputForCharge(shortcut.categoryKey, kind);
  const withDetails = controller.chargeGlobalOption.noUseCategoryShortCutDetails !== true;
  controller.rebuildData((b) => {
    b.inputBarKind = ChatInputBarKind.working;
    b.inputBarWorkingKind = ChatInputBarWorkingKind.charge;
    b.chargeKind = kind;
    b.chargeCategoryKey = shortcut.categoryKey;
    if (!withDetails) return;
    b.chargeMembers = [...shortcut.chargeMembers];
    b.chargeCashierId = shortcut.chargeCashierId;
    b.chargeShop = shortcut.chargeShop;
    b.chargeProject = shortcut.chargeProject;
    b.set('foreignCurrency', shortcut.foreignCurrency);
  });
}

/** A sentence spoken on a shortcut: its charge (an empty one when nothing was read) in the tile's category. */
export function takeSpokenShortcut(
  controller: ChatInputController,
  category: ChargeResponseCategoryItem,
  text: string | null,
): void {
  const parsed =
    controller.chatRoom?.parseTextToCharge(text, false) ??
    ChatMessageChargeItem.build((b) => {
      b.chargeMoney = 0;
      b.chargeUTCTime = XDateTime.now().toUtc();
    });
  const item = parsed.rebuild((b) => {
    b.chargeKind = category.chargeKind;
    b.categoryKey = category.categoryKey;
    b.categoryName = category.categoryName;
    b.categoryIconId = category.iconId;
    b.categoryIconUrl = category.iconUrl;
  });
  controller.resetChargeInput({ chargeItem: item });
}

/** A finished vertical swipe on the row: up opens the panel, down while working goes idle. */
export function onRowSwipe(controller: ChatInputController, kind: SwipeKind): void {
  const action = swipeAction(kind, controller.state);
  if (action === 'openPanel') controller.resetChargeInput();
  else if (action === 'idle') controller.setIdle();
}
