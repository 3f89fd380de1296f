import type { PointerEvent } from 'react';
import type { FocusNode } from '../../ui_kit/inputs/text-controller';

/** The element the session pages give the focus to when the keyboard should close. */
export function BlankFocus({ node }: { node: FocusNode }) {
  return <div tabIndex={-1} ref={(element) => node.attach(element)} style={{ outline: 'none' }} />;
}

/** A press outside every field and button closes the keyboard. */
export function closeKeyboardOutsideFields(event: PointerEvent, blank: FocusNode): void {
  const target = event.target as Element;
  if (target.closest('ion-input, input, button, a')) return;
  blank.requestFocus();
}
