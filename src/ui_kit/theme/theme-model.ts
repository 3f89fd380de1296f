import { makeAutoObservable } from 'mobx';
import { DeviceInfo } from '../../foundation/device-checks';
import { find, put, tryFind } from '../../foundation/registry';
import { writePreference } from '../../foundation/storage/preferences';
import type { AppThemeExtension, Colour, ColourSwatch } from '../../foundation/theme-values';
import { appThemeDark, appThemeLight } from './app-theme';
import { cssColour, isDarkColour, rgbColour } from './colours';
import { DarkPalette, LightPalette, type ThemePalette } from './theme-palette';
import { loadThemeColor, loadThemeMode, THEME_MODE_KEY, ThemeMode } from './theme-preferences';
import { appVar, paletteVar } from './theme-variables';

export type Brightness = 'light' | 'dark';

/** The toolkit theme of one brightness: the colour scheme from the theme colour and five palette colours. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colourScheme: {
    readonly primary: ColourSwatch;
    /** Text on the primary colour: white on a dark swatch, black on a light one. */
    readonly onPrimary: Colour;
    readonly surface: Colour;
  };
  /** Page bodies (Ionic's background). */
  readonly background: Colour;
  readonly text: Colour;
  /** Toolbars. */
  readonly pageBackground: Colour;
  /** List items. */
  readonly card: Colour;
  /** Borders. */
  readonly divider: Colour;
}

function buildThemeData(swatch: ColourSwatch, palette: ThemePalette): ThemeData {
  return Object.freeze({
    brightness: palette.dark ? 'dark' : 'light',
    colourScheme: Object.freeze({
      primary: swatch,
      onPrimary: rgbColour(isDarkColour(swatch) ? 0xffffff : 0x000000),
      surface: palette.background,
    }),
    background: palette.background,
    text: palette.text,
    pageBackground: palette.pageBackground,
    card: palette.card,
    divider: palette.divider,
  });
}

/** The light and dark theme data of a theme colour, built once per model. */
export function buildThemeDataPair(swatch: ColourSwatch): readonly [ThemeData, ThemeData] {
  return [buildThemeData(swatch, LightPalette), buildThemeData(swatch, DarkPalette)];
}

const gradient = (from: Colour, to: Colour) =>
  `linear-gradient(to right, ${cssColour(from)}, ${cssColour(to)})`;

/**
 * Whether the app is drawn light or dark, and in which theme colour; one for the run, registered at
 * start-up. Sections: the mode and its brightness; the button gradients; the two theme data objects. The
 * text styles are in text-styles.ts, their colours being CSS variables of whatever mode is in effect.
 */
export class ThemeModel {
  themeMode: ThemeMode;
  /** Bumped by every `setThemeMode`, also one that keeps the mode, so observers always hear of it. */
  revision = 0;
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;
  private systemLight: boolean;
  private readonly stopWatching: () => void;

  constructor(swatch: ColourSwatch, mode: ThemeMode) {
    this.themeMode = mode;
    [this.lightTheme, this.darkTheme] = buildThemeDataPair(swatch);
    this.systemLight = DeviceInfo.isLightMode();
    makeAutoObservable<this, 'stopWatching'>(this, {
      themeMode: true,
      lightTheme: false,
      darkTheme: false,
      stopWatching: false,
    });
    this.stopWatching = DeviceInfo.watchBrightness(() => this.followSystem());
  }

  private followSystem(): void {
    this.systemLight = DeviceInfo.isLightMode();
  }

  /** Dark for mode dark, and for mode system while the device is dark; light otherwise. */
  get brightness(): Brightness {
    if (this.themeMode === ThemeMode.system) return this.systemLight ? 'light' : 'dark';
    return this.themeMode === ThemeMode.dark ? 'dark' : 'light';
  }

  get palette(): ThemePalette {
    return this.brightness === 'dark' ? DarkPalette : LightPalette;
  }

  /** The theme data of the brightness in effect. */
  get themeData(): ThemeData {
    return this.brightness === 'dark' ? this.darkTheme : this.lightTheme;
  }

  /** A CSS gradient, left to right, from the palette's primary to its accent. */
  get buttonGradient(): string {
    return gradient(this.palette.primary, this.palette.accent);
  }

  /** The same from the half-transparent primary to the half-transparent accent. */
  get disabledButtonGradient(): string {
    return gradient(this.palette.primaryHalf, this.palette.accentHalf);
  }

  /**
   * Takes a mode and stores its name under "key_thememode" without waiting for the write; null keeps the
   * mode. Observers of `revision` are told either way.
   */
  setThemeMode(mode: ThemeMode | null | undefined): void {
    if (mode != null) {
      this.themeMode = mode;
      writePreference(mode.name, THEME_MODE_KEY);
    }
    this.revision += 1;
  }

  /** Stops following the device's brightness. */
  dispose(): void {
    this.stopWatching();
  }
}

/** Creates the model from the stored theme colour and mode, and registers it for the run. */
export function registerThemeModel(): ThemeModel {
  return put(ThemeModel, new ThemeModel(loadThemeColor(), loadThemeMode()));
}

/** The registered model, for views that do not get it handed. */
export function sharedThemeModel(): ThemeModel {
  return find(ThemeModel);
}

export const brightnessOf = (model: ThemeModel): Brightness => model.brightness;
export const isLightMode = (model: ThemeModel): boolean => model.brightness === 'light';
export const isDarkMode = (model: ThemeModel): boolean => model.brightness === 'dark';
/** Whether the registered theme is dark; light when none is registered (tests of single views). */
export const darkThemeShown = (): boolean => tryFind(ThemeModel)?.brightness === 'dark';
export const paletteOf = (model: ThemeModel): ThemePalette => model.palette;

/** The app's theme extension of the brightness in effect, for code that needs colour values, not variables. */
export const appThemeOf = (model: ThemeModel): AppThemeExtension =>
  model.brightness === 'dark' ? appThemeDark : appThemeLight;

/** The dark main colour in either mode, for texts on pale or coloured fills: the dark theme's own text is light. */
export function darkMainColour(): string {
  return darkThemeShown() ? paletteVar('card') : appVar('text');
}
