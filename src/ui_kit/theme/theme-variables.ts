/*
 * The theme's CSS custom properties. The theme model's reaction writes them on the root element for the
 * brightness in effect (light, or dark by the mode or, in mode system, by the device), with
 * `color-scheme`, so a component styles itself with `var(--…)` and repaints on a mode change without a
 * re-render. Components read colours only through these variables.
 *
 * --pl-<name>        the common palette (`ThemePalette`): --pl-primary, --pl-primary-half,
 *                    --pl-theme-color, --pl-accent, --pl-accent-half, --pl-accent-faint, --pl-link,
 *                    --pl-link-faint, --pl-text, --pl-secondary-text, --pl-hint-text, --pl-faint-text,
 *                    --pl-foreground, --pl-grey, --pl-arrow, --pl-error, --pl-divider, --pl-background,
 *                    --pl-page-background, --pl-card, --pl-grey-background, --pl-fill
 * --pl-button-gradient, --pl-disabled-button-gradient
 *                    the gradient button's fills (`ThemeModel.buttonGradient` and its disabled form)
 * --app-<name>       the app's theme extension: --app-text, --app-title, --app-secondary-text,
 *                    --app-hint, --app-muted, --app-primary, --app-deep-green, --app-on-primary,
 *                    --app-expense, --app-income, --app-expense-chip, --app-income-chip, --app-accent,
 *                    --app-warning, --app-danger, --app-info-blue, --app-axis-label, --app-icon,
 *                    --app-border, --app-divider, --app-page-background, --app-panel, --app-bubble
 * Ionic's own        --ion-color-primary (-rgb, -shade, -tint, -contrast, -contrast-rgb) from the theme
 *                    colour swatch; --ion-background-color (-rgb) = --pl-background;
 *                    --ion-text-color (-rgb) = --pl-text; --ion-toolbar-background = --pl-page-background;
 *                    --ion-item-background = --pl-card; --ion-border-color = --pl-divider
 *
 * In code, `appVar('secondaryText')` and `paletteVar('pageBackground')` give the `var(…)` texts.
 */
import type { AppColourName } from './app-theme';
import type { PaletteColourName } from './theme-palette';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** "--app-secondary-text" for secondaryText. */
export const appColourProperty = (name: AppColourName): string => `--app-${kebab(name)}`;

/** "--pl-page-background" for pageBackground. */
export const paletteColourProperty = (name: PaletteColourName): string => `--pl-${kebab(name)}`;

/** "var(--app-secondary-text)" for secondaryText. */
export const appVar = (name: AppColourName): string => `var(${appColourProperty(name)})`;

/** "var(--pl-page-background)" for pageBackground. */
export const paletteVar = (name: PaletteColourName): string => `var(${paletteColourProperty(name)})`;

export const BUTTON_GRADIENT_PROPERTY = '--pl-button-gradient';
export const DISABLED_BUTTON_GRADIENT_PROPERTY = '--pl-disabled-button-gradient';
