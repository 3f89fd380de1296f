import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { launchLink } from '../../foundation/text/link-utils';
import type { PrivacyScreenOptions } from '../../platform/privacy-screen/types';
import { AppState } from '../../shell/startup/app-state';
import { PrivacyScreenPortToken } from '../../shell/startup/port-tokens';

/** The options every "Enable" button shares; only the cover's colour and blur differ. */
const SHARED_OPTIONS = {
  iosCover: true,
  iosCoverImage: 'LaunchImage',
  androidSecureWindow: false,
  lockAfterMs: 2000,
} as const;

/** The three covers the page tries: colour (CSS, its opacity included) and blur. */
export const privacyTestCovers = {
  extraLight: { coverColour: 'rgba(0, 0, 0, 0.0001)', blur: 'dark' },
  light: { coverColour: 'rgba(76, 175, 80, 0.000002)', blur: 'light' },
  dark: { coverColour: 'rgba(33, 150, 243, 0.4)', blur: 'dark' },
} as const satisfies Record<string, Pick<PrivacyScreenOptions, 'coverColour' | 'blur'>>;

export type PrivacyTestCover = keyof typeof privacyTestCovers;

const screen = () => find(PrivacyScreenPortToken);

/** What the privacy screen test page's buttons do. */
export const privacyScreenTestActions = {
  launchUrl: () => void launchLink(AppState.instance.websiteUrl, 'externalApplication').catch(errorLog),
  enable: (cover: PrivacyTestCover) =>
    void screen()
      .enable({ ...SHARED_OPTIONS, ...privacyTestCovers[cover] })
      .catch(errorLog),
  disable: () => void screen().disable().catch(errorLog),
  lock: () => screen().lock(),
  pauseAutoLock: () => screen().setAutoLockPaused(true),
  resumeAutoLock: () => screen().setAutoLockPaused(false),
};
