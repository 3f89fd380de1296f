import { IonTextarea } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { isDesktopOs } from '../../foundation/device-checks';
import { scaledFontSize } from '../../ui_kit/theme/font-scaling';
import type { ChatInputController } from '../input/chat-input-controller';
import { useTextFieldLink } from '../input/use-text-field-link';
import { onInputKeyEvent } from '../panel/input-key-event';
import styles from './chat-input-row.module.css';
import { takeFocusWish } from './input-row-actions';

const MAX_LENGTH = 1000;
/** The typed text reaches the saved input this long (ms) after the last key, not on every key. */
const SAVE_DELAY_MS = 300;

/** Stores the field's text as `inputText` a moment after typing stops; `flush` stores a pending one at once. */
function useTextSaving(controller: ChatInputController) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const save = useRef(() => {});
  save.current = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    const text = controller.inputField.text;
    if ((controller.state.inputText ?? '') === text) return;
    controller.rebuildData((b) => {
      b.inputText = text;
    });
  };
  useEffect(() => {
    const stop = controller.inputField.onTextChange(() => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = setTimeout(() => save.current(), SAVE_DELAY_MS);
    });
    return () => {
      stop();
      if (pending.current !== null) save.current();
    };
  }, [controller]);
  return () => {
    if (pending.current !== null) save.current();
  };
}

/** The row's multi-line text field: Enter breaks the line, Control+Enter sends on a desktop. */
export default function InputTextField({ controller }: { controller: ChatInputController }) {
  const field = useTextFieldLink(controller.inputField);
  const flush = useTextSaving(controller);
  useEffect(() => {
    if (takeFocusWish(controller.inputField)) {
      // Ionic's element upgrades after the mount; the focus waits for it.
      const element = field.element.current;
      void (element?.componentOnReady?.() ?? Promise.resolve()).then(() => controller.inputField.focus());
    }
  }, [controller, field.element]);
  return (
    <IonTextarea
      ref={field.element}
      className={styles.field}
      data-testid="chat-text-field"
      value={controller.inputField.text}
      maxlength={MAX_LENGTH}
      autoGrow
      rows={1}
      enterkeyhint="enter"
      style={{ fontSize: scaledFontSize(15) }}
      onIonInput={() => controller.inputField.textChanged()}
      onCompositionStart={() => {
        field.composing.current = true;
      }}
      onCompositionEnd={() => {
        field.composing.current = false;
        controller.inputField.compositionEnded();
      }}
      onKeyDown={(event) => {
        if (!isDesktopOs()) return;
        if (onInputKeyEvent(controller, { type: 'keydown', key: event.key, ctrlKey: event.ctrlKey })) {
          event.preventDefault();
        }
      }}
      onIonFocus={() => field.onFocusChange(true)}
      onIonBlur={() => {
        field.onFocusChange(false);
        flush();
      }}
    />
  );
}
