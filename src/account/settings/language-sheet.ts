import { appLabels } from '../../foundation/labels/label-catalogues';
import { languageLabel, languageSetting, supportedLanguages } from '../../foundation/labels/language';
import { LanguageSettings } from '../../foundation/labels/language-settings';
import { find } from '../../foundation/registry';
import { showOptionSheet } from '../../ui_kit/dialogs/option-sheet';
import type { OpenOptionSheet } from './theme-mode-sheet';

/** The sheet's items: following the system first, then each language by its own name. */
export function languageItems(): [code: string, label: string][] {
  const current = languageSetting();
  return [
    ['auto', languageLabel(current, 'auto')],
    ...[...supportedLanguages].map(([code, option]): [string, string] => [code, option.displayName]),
  ];
}

/** Makes the choice the app's language (stored, texts switched at once). */
export function applyLanguageChoice(setting: string): void {
  find(LanguageSettings).setLanguage(setting);
}

/** Lets the user choose the app's language; completes once the choice is applied. */
export async function showLanguageSheet(openSheet: OpenOptionSheet = showOptionSheet): Promise<void> {
  const items = languageItems();
  const marked = items.findIndex(([code]) => code === languageSetting());
  const selectedIndex = marked < 0 ? undefined : marked;
  const index = await openSheet(
    items.map(([, label]) => label),
    appLabels().languageSelect,
    { selectedIndex },
  );
  if (index !== undefined && index !== selectedIndex && items[index]) applyLanguageChoice(items[index][0]);
}
