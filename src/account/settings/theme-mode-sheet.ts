import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { showOptionSheet } from '../../ui_kit/dialogs/option-sheet';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { ThemeMode } from '../../ui_kit/theme/theme-preferences';

const MODES: readonly [ThemeMode, number][] = [
  [ThemeMode.system, 57413],
  [ThemeMode.light, 59097],
  [ThemeMode.dark, 58356],
];

/** A theme mode in the current language; anything else reads as the sheet's title. */
export function themeModeLabel(mode: ThemeMode | null | undefined): string {
  const labels = appLabels();
  switch (mode) {
    case ThemeMode.system:
      return labels.themeModeSystem;
    case ThemeMode.light:
      return labels.themeModeLight;
    case ThemeMode.dark:
      return labels.themeModeDark;
    default:
      return labels.themeModeTitle;
  }
}

/** What the sheets open; the app's option sheet unless a test gives another. */
export type OpenOptionSheet = typeof showOptionSheet;

/** Lets the user choose system, light or dark; the choice applies at once. Completes when the sheet closes. */
export async function showThemeModeSheet(openSheet: OpenOptionSheet = showOptionSheet): Promise<void> {
  const model = find(ThemeModel);
  const selectedIndex = MODES.findIndex(([mode]) => mode === model.themeMode);
  const index = await openSheet(
    MODES.map(([mode]) => themeModeLabel(mode)),
    appLabels().themeModeTitle,
    { selectedIndex, icons: MODES.map(([, codePoint]) => iconOfCodePoint(codePoint)) },
  );
  // Closing the sheet answers the marked index: choosing the current mode again changes nothing.
  if (index !== undefined && index !== selectedIndex && MODES[index]) model.setThemeMode(MODES[index][0]);
}
