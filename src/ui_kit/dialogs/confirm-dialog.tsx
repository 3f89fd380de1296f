import { IonAlert } from '@ionic/react';
import type { CSSProperties } from 'react';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { type SurfaceCloser, surfaceStack } from '../../shell/overlays/surface-stack';
import { type TextStyle, themeTextStyles } from '../theme/text-styles';
import styles from './confirm-dialog.module.css';
import { dialogSideMargin } from './sheet-sizing';
import { textStyleVars } from './text-style-vars';

/** The name the confirm dialog reports to the page stack. */
export const CONFIRM_DIALOG_NAME = 'confirmDialog';

export interface ConfirmDialogOptions {
  /** Runs instead of closing on the cancel half; it closes the dialog itself when it wants to. */
  readonly onCancel?: (close: SurfaceCloser) => void;
  readonly cancelStyle?: TextStyle;
  readonly messageStyle?: TextStyle;
  /** Replaces "确定" / "Confirm"; the cancel label cannot be replaced. */
  readonly confirmText?: string;
  readonly confirmStyle?: TextStyle;
}

/** The margin of a centred dialog for the current window. */
export function currentDialogSideMargin(): number {
  return dialogSideMargin(window.innerWidth, isLargeScreenLandscape());
}

/**
 * The two-button confirm dialog. The confirm half runs `onConfirm` and nothing else: the dialog stays
 * until `onConfirm` closes it (with `close`, or `closePage`). Completes with what it was closed with, or
 * undefined when dismissed (cancel, a tap outside, the back button).
 */
export function showConfirmDialog<T = unknown>(
  message: string,
  onConfirm: (close: SurfaceCloser) => void,
  options: ConfirmDialogOptions = {},
): Promise<T | undefined> {
  const labels = appLabels();
  const margin = currentDialogSideMargin();
  const style = {
    '--dialog-side-margin': `${margin}px`,
    ...textStyleVars('confirm-message', options.messageStyle ?? themeTextStyles.text14()),
    ...textStyleVars('confirm-cancel', options.cancelStyle ?? themeTextStyles.secondaryText17()),
    ...textStyleVars('confirm-ok', options.confirmStyle ?? themeTextStyles.linkText17()),
  } as CSSProperties;
  return surfaceStack.open<T>(CONFIRM_DIALOG_NAME, ({ isOpen, close, onDismissed }) => (
    <IonAlert
      isOpen={isOpen}
      message={message}
      className={styles.confirm}
      style={style}
      backdropDismiss
      buttons={[
        {
          text: labels.dialogCancel,
          cssClass: 'confirm-cancel',
          handler: () => {
            if (!options.onCancel) return true;
            options.onCancel(close);
            return false;
          },
        },
        {
          text: options.confirmText ?? labels.dialogConfirm,
          cssClass: 'confirm-ok',
          handler: () => {
            onConfirm(close);
            return false;
          },
        },
      ]}
      onDidDismiss={onDismissed}
    />
  ));
}

/**
 * The confirm dialog for an action that cannot be undone: the caller's confirm label in bold error red.
 * Completes with `submit` when confirmed, undefined otherwise.
 */
export async function showDestructiveConfirmDialog(
  message: string,
  confirmText: string,
): Promise<OperationEnum | undefined> {
  const confirmed = await showConfirmDialog<boolean>(message, (close) => close(true), {
    onCancel: (close) => close(false),
    messageStyle: themeTextStyles.text15(),
    cancelStyle: themeTextStyles.text17Bold(),
    confirmText,
    confirmStyle: themeTextStyles.dangerText17Bold(),
  });
  return confirmed ? OperationEnum.submit : undefined;
}
