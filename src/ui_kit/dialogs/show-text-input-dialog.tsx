import { IonModal } from '@ionic/react';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { TextInputDialog } from './text-input-dialog';
import styles from './text-input-dialog.module.css';

/** The name the text input page reports to the page stack. */
export const TEXT_INPUT_DIALOG_NAME = 'textInputDialog';

let open = false;

export interface TextInputPageOptions {
  readonly minLength?: number;
  readonly hint?: string;
  readonly maxLines?: number;
}

/**
 * Opens the text input dialog as a full-screen page; true when `onConfirm` accepted the text, undefined
 * when the user left. While one is open another call opens nothing and answers undefined.
 */
export async function showTextInputDialog(
  maxLength: number,
  onConfirm: (text: string) => Promise<boolean>,
  title: string,
  initialText: string | undefined,
  { minLength, hint, maxLines }: TextInputPageOptions = {},
): Promise<true | undefined> {
  if (open) return undefined;
  open = true;
  try {
    const answer = await surfaceStack.open<true>(TEXT_INPUT_DIALOG_NAME, (view) => (
      <IonModal isOpen={view.isOpen} className={styles.fullPageModal} onDidDismiss={view.onDismissed}>
        <TextInputDialog
          fullPage
          title={title}
          initialText={initialText}
          onConfirm={onConfirm}
          maxLength={maxLength}
          minLength={minLength}
          hint={hint}
          maxLines={maxLines}
          autofocus={false}
          close={(result) => view.close(result)}
        />
      </IonModal>
    ));
    return answer === true ? true : undefined;
  } finally {
    open = false;
  }
}
