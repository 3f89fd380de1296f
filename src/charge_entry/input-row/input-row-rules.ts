import type { ChatMessageList } from '../../chatroom/chat-message-list';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import {
  ChatInputBarIdleKind,
  ChatInputBarKind,
  ChatInputBarWorkingKind,
  ChatMessageType,
} from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { SwipeKind } from '../../ui_kit/views/swipe-kind';

// What the send and hold-to-talk row shows and does, without views.

/** Whether the input row shows: idle, or working on text or speech (the charge panel has its own row). */
export function showsInputRow(state: ChatInputStateData): boolean {
  return (
    state.inputBarKind === ChatInputBarKind.idle ||
    state.inputBarWorkingKind === ChatInputBarWorkingKind.text ||
    state.inputBarWorkingKind === ChatInputBarWorkingKind.speech
  );
}

/** Whether the panel of a charge shows under the row. */
export function showsChargePanel(state: ChatInputStateData): boolean {
  return (
    state.inputBarKind === ChatInputBarKind.working &&
    state.inputBarWorkingKind === ChatInputBarWorkingKind.charge
  );
}

/** The middle of the row: the hold-to-talk button, or the text field (also while working on text). */
export function middleOfRow(state: ChatInputStateData): 'holdToTalk' | 'text' {
  return state.inputBarIdleKind === ChatInputBarIdleKind.speech &&
    state.inputBarWorkingKind !== ChatInputBarWorkingKind.text
    ? 'holdToTalk'
    : 'text';
}

/** The right of the row: the charge button while idle, the send button while working on text. */
export function rightOfRow(state: ChatInputStateData): 'charge' | 'send' | null {
  if (state.inputBarKind === ChatInputBarKind.idle) return 'charge';
  if (state.inputBarWorkingKind === ChatInputBarWorkingKind.text) return 'send';
  return null;
}

/** The idle kind after a tap on the toggle: text and speech take turns. */
export function nextIdleKind(kind: ChatInputBarIdleKind): ChatInputBarIdleKind {
  return kind === ChatInputBarIdleKind.text ? ChatInputBarIdleKind.speech : ChatInputBarIdleKind.text;
}

const atLeastOne = (value: number | null | undefined) => Math.trunc(Number(value ?? 0)) >= 1;

/**
 * Whether the book has a charge: its saved statistics count or sum one, or its loaded messages hold
 * a charge message with its charge.
 */
export function bookHasCharge(
  statistics: ChargeOverviewResponseStatistics | null | undefined,
  messages: ChatMessageList | null | undefined,
): boolean {
  if (
    statistics &&
    (atLeastOne(statistics.inRowCount) ||
      atLeastOne(statistics.outRowCount) ||
      atLeastOne(statistics.inTotalMoney) ||
      atLeastOne(statistics.outTotalMoney))
  ) {
    return true;
  }
  if (!messages) return false;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages.at(i);
    if (message.messageType === ChatMessageType.charge && message.chargeItem) return true;
  }
  return false;
}

/** What a finished vertical swipe on the row does: open the panel, go idle, or nothing. */
export function swipeAction(kind: SwipeKind, state: ChatInputStateData): 'openPanel' | 'idle' | null {
  const working = state.inputBarWorkingKind !== undefined && state.inputBarWorkingKind !== null;
  if (kind === SwipeKind.upToDown && working) return 'idle';
  if (kind === SwipeKind.downToUp && !working) return 'openPanel';
  return null;
}
