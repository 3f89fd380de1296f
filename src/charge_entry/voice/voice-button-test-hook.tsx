import { installTestHook } from '../../shell/navigation/test-navigation-hook';
import type { VoiceButtonTestResults } from './voice-test-bar';

export const VOICE_BUTTON_TEST_HOOK = '__pendlowShowVoiceButton';

/** In the test build only: a hold-to-talk bar at the bottom of the window, before a page has one; its code loads at the first call. */
export function installVoiceButtonTestHook(target: Window): void {
  installTestHook(
    target,
    VOICE_BUTTON_TEST_HOOK,
    (): Promise<VoiceButtonTestResults> =>
      import('./voice-test-bar').then((m) => m.mountVoiceTestBar(target)),
  );
}
