import { isMobilePlatform } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { HapticsPortToken } from '../../shell/startup/port-tokens';

/** A medium haptic tap on Android and iOS; nothing elsewhere. A refused tap is only logged. */
export async function vibrateOnMobile(): Promise<void> {
  if (!isMobilePlatform()) return;
  try {
    await tryFind(HapticsPortToken)?.impact('medium');
  } catch (error) {
    errorLog(error);
  }
}
