// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvBaseToken } from '../../foundation/http/http-app-ports';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { put } from '../../foundation/registry';
import { openPreferences, readPreference } from '../../foundation/storage/preferences';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { surfaceStack } from '../overlays/surface-stack';
import { currentAppEnv } from '../startup/environments';
import { PushSwitchToken } from '../startup/shell-ports';
import { freshShell, until } from '../startup/test-support';
import { privacyAgreed, runPrivacySteps } from './privacy-agreement';
import { showPrivacyConsentDialog } from './privacy-consent-dialog';

// Vitest lifts this call above the imports, so the doubles are in place before the dialog loads
// IonModal. The factory imports them itself, since the file's own imports are not ready when it is
// lifted.
vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/dialogs/dialog-test-support')).ionicOverlayDoubles,
);

let pushed: boolean[];
// Labels are not loaded here because each test picks its own language. The host must be mounted,
// since opening a dialog only adds a surface to the stack and the host draws it.
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await openPreferences(new MemoryPreferences(), 'test');
  privacyAgreed.set(false);
  pushed = [];
  put(PushSwitchToken, { enablePush: (on) => void pushed.push(on) });
  render(<SurfaceHost />);
});
// The language setting and the surface stack are shared by the tests, so both are put back. The
// stack is reset inside `act` because the host is still mounted; unmounting comes last.
afterEach(() => {
  replaceLanguageSetting('auto');
  act(() => surfaceStack.reset());
  cleanup();
});

/**
 * getByText throws on no match or on several, so the text must belong to exactly one element.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('the privacy consent dialog', () => {
  it('in Chinese: welcome, the agreement link twice, and Disagree stores false and closes', async () => {
    await loadLabels({ languageCode: 'zh' });
    let closed: Promise<void> | undefined;
    // The promise is kept rather than awaited in here: it settles only once the dialog closes, so
    // waiting for it before the tap would hang.
    act(() => {
      closed = showPrivacyConsentDialog();
    });
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(screen.getByText('欢迎来到Pendlow')).toBeTruthy();
    expect(screen.getAllByText('《Pendlow用户协议和隐私政策》')).toHaveLength(2);
    tap('不同意');
    await closed;
    // Disagreeing stores an explicit false instead of leaving the key empty, and push is not
    // touched, as it is switched on only for a stored yes.
    expect([readPreference('key_agree_privacy'), privacyAgreed.get(), pushed]).toEqual([false, false, []]);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
  });

  it('in English the link opens the agreement page, and Agree stores true and switches push on', async () => {
    replaceLanguageSetting('en');
    await loadLabels({ languageCode: 'en' });
    // Only this test follows the link, so only here are the app environment and a launcher
    // registered.
    put(AppEnvBaseToken, currentAppEnv());
    const launcher = new MemoryLinkLauncher();
    put(LinkLauncherToken, launcher);
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showPrivacyConsentDialog();
    });
    expect(screen.getByText('Welcome to Pendlow')).toBeTruthy();
    // The title takes the place of `%s` with nothing added, hence no space between "Pendlow" and
    // "User". Either of the two links would do.
    act(() => fireEvent.click(screen.getAllByText('《PendlowUser Agreement And Privacy Policy》')[0]));
    await until(() => launcher.launched.length > 0, 'the agreement page');
    // Reading the agreement must not count as an answer, so the dialog has to be still open.
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    tap('Agree');
    await closed;
    expect([readPreference('key_agree_privacy'), privacyAgreed.get(), pushed]).toEqual([true, true, [true]]);
  });

  it("at the login page's start, agreeing closes the dialog and then records the answer", async () => {
    await loadLabels({ languageCode: 'zh' });
    let steps: Promise<void> | undefined;
    act(() => {
      steps = runPrivacySteps(showPrivacyConsentDialog);
    });
    // runPrivacySteps awaits the tracking step before it opens the dialog, so the button may not
    // be there yet when `act` returns.
    await until(() => screen.queryByText('同意') !== null, 'the dialog');
    tap('同意');
    await steps;
    expect([privacyAgreed.get(), pushed]).toEqual([true, [true]]);
    // Surfaces on their way out may still be listed, so those marked as closing are left out of
    // the count.
    expect(surfaceStack.surfaces.filter((s) => !s.closing)).toEqual([]);
  });
});
