import { loadChargeGlobalOption } from '../../chatroom/room-operations';
import { isMobilePlatform } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { HapticsPortToken } from '../../shell/startup/port-tokens';
import type { KeyFeedback } from '../input/chat-input-ports';

/**
 * The feedback of a key of the charge entry: a light haptic tap on Android and iOS, nothing when the
 * user turned key feedback off. No click sound: neither the web nor an installed plugin plays one.
 */
export function playKeyFeedback(
  controller?: { readonly chargeGlobalOption: ChargeGlobalOption } | null,
): void {
  const option = controller?.chargeGlobalOption ?? loadChargeGlobalOption();
  if (option.noClickVibrateAndSound === true || !isMobilePlatform()) return;
  const haptics = tryFind(HapticsPortToken);
  if (!haptics) return;
  haptics.impact('light').catch(errorLog);
}

/** The key feedback as the input controller finds it. */
export const keyFeedback: KeyFeedback = { playKeyFeedback: () => playKeyFeedback() };
