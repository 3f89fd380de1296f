// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { MemoryPrivacyScreen } from '../../platform/privacy-screen/memory';
import { PrivacyScreenPortToken } from '../../shell/startup/port-tokens';
import { freshShell } from '../../shell/startup/test-support';
import { PrivacyScreenTestPage } from './privacy-screen-test-page';
import { screenshotFileName } from './screenshot-ports';
import { TestButtonPage } from './test-button-page';

// Ionic's components cannot render in happy-dom; the kit's page doubles stand in.
vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/dialogs/text-input-test-support')).ionicPageDoubles,
);

let privacy: MemoryPrivacyScreen;
let launcher: MemoryLinkLauncher;

// New doubles for each test keep recorded launches and lock flags from leaking into the next one.
// They are registered before a test renders its page.
beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  privacy = new MemoryPrivacyScreen();
  launcher = new MemoryLinkLauncher();
  put(PrivacyScreenPortToken, privacy);
  put(LinkLauncherToken, launcher);
});
afterEach(() => cleanup());

/**
 * getByText throws unless exactly one element matches, so each tap also checks that its button is
 * there.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * A timer callback runs after the pending promise callbacks, so the work a tap began on resolved
 * promises is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the privacy screen test page', () => {
  // The rows differ in cover colour and blur alone. The remaining options are the same for all
  // three buttons, and comparing the whole object makes an added or dropped option fail.
  it.each([
    ['Enable extraLight', 'rgba(0, 0, 0, 0.0001)', 'dark'],
    ['Enable light', 'rgba(76, 175, 80, 0.000002)', 'light'],
    ['Enable dark', 'rgba(33, 150, 243, 0.4)', 'dark'],
  ])('%s reaches the port with its colour, opacity and blur', async (button, coverColour, blur) => {
    render(<PrivacyScreenTestPage />);
    tap(button);
    await settle();
    expect(privacy.currentOptions).toEqual({
      iosCover: true,
      iosCoverImage: 'LaunchImage',
      androidSecureWindow: false,
      lockAfterMs: 2000,
      coverColour,
      blur,
    });
    tap('Disable');
    await settle();
    expect(privacy.enabled).toBe(false);
  });

  it('locks, pauses the automatic lock and resumes it', async () => {
    render(<PrivacyScreenTestPage />);
    tap('Enable dark');
    await settle();
    // No settle follows this tap or the two after it, so the port has to be reached within the
    // click handler itself.
    tap('Lock');
    expect(privacy.locked).toBe(true);
    tap('Pause Auto Lock');
    expect(privacy.autoLockPaused).toBe(true);
    tap('Resume Auto Lock');
    expect(privacy.autoLockPaused).toBe(false);
  });

  it('opens the product web site outside the app', async () => {
    render(<PrivacyScreenTestPage />);
    tap('Test Native: Url Launch');
    await settle();
    // Comparing the whole list also proves that one tap launches once. The host is left out, so
    // the web address can change without touching this test.
    expect(launcher.launched.map((l) => [new URL(l.url).protocol, l.mode])).toEqual([
      ['https:', 'externalApplication'],
    ]);
  });
});

describe('the test button page', () => {
  it('shows its title and changes nothing however often its button is tapped', () => {
    const { container } = render(<TestButtonPage />);
    // The markup is kept as a string because the container itself is live and would equal itself
    // after any change.
    const before = container.innerHTML;
    for (let i = 0; i < 5; i++) tap('Test Button A');
    expect(container.innerHTML).toBe(before);
    expect(screen.getByText('TestPage')).toBeTruthy();
    expect([launcher.launched, privacy.enabled, privacy.locked]).toEqual([[], false, false]);
  });
});

describe('screenshotFileName', () => {
  // The expected names hold no separators, control characters or leading dots. For example,
  // "../../etc/passwd" ends up as "etcpasswd" and gains ".png", while "d:\xxxx.png" keeps the
  // extension it has. A setting of dots alone leaves nothing to use, so the default name takes
  // over. The %j in the title prints control characters escaped.
  it.each([
    ['login-screenshot.png', 'login-screenshot.png'],
    ['d:\\xxxx.png', 'dxxxx.png'],
    ['../../etc/passwd', 'etcpasswd.png'],
    ['.hidden', 'hidden.png'],
    ['shot\u0000\u001f', 'shot.png'],
    ['', 'login-screenshot.png'],
    ['...', 'login-screenshot.png'],
  ])('%j becomes %j', (setting, name) => {
    expect(screenshotFileName(setting)).toBe(name);
  });
});
