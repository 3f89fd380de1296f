import { debugLog } from '../../foundation/logging/logging';

/** A key event of the text field as the browser gives it. */
export interface InputKeyEvent {
  readonly type: 'keydown' | 'keyup' | string;
  readonly key: string;
  readonly ctrlKey: boolean;
}

/**
 * The text field's key handler on a desktop: Control+Enter sends the field's text (Enter alone stays a
 * line break). Whether the event was handled.
 */
export function onInputKeyEvent(
  controller: { onTextInputSubmit(text?: string): Promise<void> },
  event: InputKeyEvent,
): boolean {
  if (!event.ctrlKey || event.type !== 'keydown') return false;
  debugLog(event.key);
  if (event.key !== 'Enter') return false;
  debugLog('Ctrl + Enter');
  void controller.onTextInputSubmit();
  return true;
}
