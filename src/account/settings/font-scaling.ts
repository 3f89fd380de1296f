import { runInAction } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { writePreference } from '../../foundation/storage/preferences';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { FONT_SCALING_KEY } from '../../ui_kit/theme/theme-preferences';

/** The slider's ends and step of the reading-font factor. */
export const FONT_SCALING_MIN = 0.7;
export const FONT_SCALING_MAX = 1.5;
export const FONT_SCALING_STEP = 0.1;

/** Stores the factor as its decimal text (the preference store takes no fractions), read back as a number. */
export function saveFontScaling(value: number): void {
  writePreference(String(value), FONT_SCALING_KEY);
}

/** Sets the reading-font factor, stores it, and tells the theme's observers, so every scaled text resizes. */
export function setFontScaling(value: number): void {
  runInAction(() => fontScaling().set(value));
  saveFontScaling(value);
  find(ThemeModel).setThemeMode(null);
}

/** The factor as the mine page and the sheet show it: "1.2倍" / "1.2 times". */
export function fontScalingText(value: number): string {
  return `${value.toFixed(1)}${appLabels().fontScalingTimes}`;
}
