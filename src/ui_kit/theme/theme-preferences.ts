import { debugLog } from '../../foundation/logging/logging';
import { readPreference } from '../../foundation/storage/preferences';
import { enumFromName } from '../../foundation/text/value-readers';
import type { ColourSwatch } from '../../foundation/theme-values';
import { defineValueEnum, type MemberOf } from '../../records/engine/enum';
import { themeColorSwatches } from './theme-swatches';

/** How the app chooses light or dark; stored by member name. */
export const ThemeMode = defineValueEnum('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;

export const THEME_MODE_KEY = 'key_thememode';
export const THEME_COLOR_KEY = 'key_theme_color';
export const FONT_SCALING_KEY = 'key_font_scaling';

/** The stored mode; system when nothing, a non-text or an unknown name is stored ("ThemeMode.dark" is dark). */
export function loadThemeMode(): ThemeMode {
  const stored = readPreference(THEME_MODE_KEY);
  if (stored === undefined) return ThemeMode.system;
  const mode = typeof stored === 'string' ? enumFromName(stored, ThemeMode.values) : null;
  if (mode === null) debugLog(`${THEME_MODE_KEY} ${JSON.stringify(stored)} names no mode: system`);
  return mode ?? ThemeMode.system;
}

/** The stored theme colour index; 0 (Blue) unless an integer from 0 to 13 is stored. */
export function loadThemeColorIndex(): number {
  const stored = readPreference(THEME_COLOR_KEY);
  const valid =
    Number.isInteger(stored) && (stored as number) >= 0 && (stored as number) < themeColorSwatches.length;
  if (stored !== undefined && !valid)
    debugLog(`${THEME_COLOR_KEY} ${JSON.stringify(stored)} is no colour: Blue`);
  return valid ? (stored as number) : 0;
}

export function loadThemeColor(): ColourSwatch {
  return themeColorSwatches[loadThemeColorIndex()];
}

/** The stored reading-font factor; 1 unless a positive finite number is stored. */
export function loadFontScaling(): number {
  const stored = readPreference(FONT_SCALING_KEY);
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 1;
}
