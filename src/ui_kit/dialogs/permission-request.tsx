import { IonAlert } from '@ionic/react';
import { isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { PermissionKind, PermissionState } from '../../platform/permissions/types';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { PermissionPortToken } from '../../shell/startup/port-tokens';
import styles from './confirm-dialog.module.css';
import { showWarningToast } from './toasts';

/** The name the permission explanation reports to the page stack. */
export const PERMISSION_DIALOG_NAME = 'permissionDialog';

// `restricted` is the port's granted-with-limits (approximate location, limited photos), which serves.
const refused = (state: PermissionState) => state === 'denied';

/**
 * Asks for a runtime permission; true when it is usable. Refused, and with `explain` on, tells the user
 * how to turn it back on: an alert with a way to the settings on phones, a 3 s warning toast elsewhere.
 * Never throws: a failing request is logged and answers false.
 */
export async function requestPermission(
  permission: PermissionKind,
  displayName: string,
  { explain = true }: { explain?: boolean } = {},
): Promise<boolean> {
  try {
    const state = await find(PermissionPortToken).request(permission);
    debugLog(`request ${permission} = ${state}`);
    if (!refused(state)) return true;
    if (explain) explainRefusal(appLabels().dialogPermissionDenied.replace('%s', displayName));
    return false;
  } catch (error) {
    errorLog(error);
    return false;
  }
}

function explainRefusal(text: string): void {
  if (!isMobilePlatform()) {
    showWarningToast(text);
    return;
  }
  const labels = appLabels();
  void surfaceStack.open(PERMISSION_DIALOG_NAME, ({ isOpen, close, onDismissed }) => (
    <IonAlert
      isOpen={isOpen}
      message={text}
      className={styles.confirm}
      buttons={[
        { text: labels.dialogCancel, cssClass: 'confirm-cancel' },
        {
          text: labels.dialogPermissionGoToSettings,
          cssClass: 'confirm-ok',
          handler: () => {
            close();
            void openAppSettings();
          },
        },
      ]}
      onDidDismiss={onDismissed}
    />
  ));
}

/** Opens the app's page of the system settings where the platform can. */
export async function openAppSettings(): Promise<void> {
  try {
    if (!(await find(PermissionPortToken).openSettings())) debugLog('openAppSettings: nothing to open');
  } catch (error) {
    errorLog(error);
  }
}
