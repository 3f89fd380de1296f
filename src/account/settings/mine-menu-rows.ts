/*
 * Turns a snapshot of settings into the plain data for the two cards of menu rows. Nothing here
 * renders or runs an action: a row carries its action's name, which the page controller looks up
 * when the row is tapped. The rows are built anew on each call with the labels current at that
 * moment, so a changed setting shows after the next call.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { languageLabel } from '../../foundation/labels/language';
import type { ThemeMode } from '../../ui_kit/theme/theme-preferences';
import { fontScalingText } from './font-scaling';
import { themeModeLabel } from './theme-mode-sheet';

/** What a row does when tapped. */
export type MineRowAction =
  | 'chargePreference'
  | 'appLock'
  | 'noAlertTime'
  | 'themeMode'
  | 'language'
  | 'fontScaling'
  | 'testPage'
  | 'appStoreReview'
  | 'downloadApp'
  | 'contact';

export interface MineMenuRow {
  readonly action: MineRowAction;
  readonly label: string;
  /** An asset picture's path, or an icon font code point. */
  readonly icon: string | number;
  /**
   * Left undefined when the row shows no value; the page tests for undefined, so an empty text
   * would still be drawn.
   */
  readonly value?: string;
  readonly divider: boolean;
}

/** What the rows are made from, read when the page is built. */
export interface MineMenuInputs {
  readonly lockRowShown: boolean;
  readonly lockOn: boolean;
  readonly notDisturbStart: string;
  readonly notDisturbEnd: string;
  readonly themeMode: ThemeMode;
  readonly languageSetting: string;
  readonly fontScaling: number;
  readonly testRowShown: boolean;
  readonly isIos: boolean;
}

const CONTACT_ICON = 'assets/images/contact.png';

/**
 * The divider defaults to true, so the row that ends a card has to pass false itself.
 */
const row = (
  action: MineRowAction,
  label: string,
  icon: string | number,
  more: { value?: string; divider?: boolean } = {},
): MineMenuRow => ({ action, label, icon, value: more.value, divider: more.divider ?? true });

/** The two cards of the mine page, top to bottom, with the rows that show for these inputs. */
export function mineMenuCards(inputs: MineMenuInputs): [MineMenuRow[], MineMenuRow[]] {
  const labels = appLabels();
  const first: MineMenuRow[] = [
    row('chargePreference', labels.chargePreference, 'assets/images/charge_edit.png'),
  ];
  // Pushed between the two fixed groups, which puts the lock row second in the card when it shows.
  if (inputs.lockRowShown) {
    const value = inputs.lockOn ? `☑ ${labels.switchOn}` : labels.switchOff;
    first.push(row('appLock', labels.authenticate, 63622, { value }));
  }
  // Start "22:00" and end "07:00" read "22:00-07:00".
  first.push(
    row('noAlertTime', labels.noAlertTime, 'assets/images/disturb.png', {
      value: `${inputs.notDisturbStart}-${inputs.notDisturbEnd}`,
    }),
    row('themeMode', labels.themeModeTitle, 'assets/images/brightness.png', {
      value: themeModeLabel(inputs.themeMode),
    }),
    row('language', labels.languageSelect, 'assets/images/language.png', {
      value: languageLabel(inputs.languageSetting, inputs.languageSetting),
    }),
    row('fontScaling', labels.fontSize, 'assets/images/font.png', {
      value: `${labels.fontScaling}${fontScalingText(inputs.fontScaling)}`,
      divider: false,
    }),
  );
  const second: MineMenuRow[] = [];
  if (inputs.testRowShown) second.push(row('testPage', labels.testPage, CONTACT_ICON));
  if (inputs.isIos) second.push(row('appStoreReview', labels.appStoreReview, 58873));
  // These two come last whatever the inputs, so the divider-less contact row ends the card.
  second.push(
    row('downloadApp', labels.downloadApp, 57857),
    row('contact', labels.contactUs, CONTACT_ICON, { divider: false }),
  );
  return [first, second];
}
