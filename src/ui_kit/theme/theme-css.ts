/*
 * Computes the full set of theme variables from the model and writes them as inline properties on
 * one element. `themeCssVariables` is a plain function without state, but when `applyThemeCss`
 * calls it inside a MobX autorun, its reads of the model become the autorun's dependencies. Those
 * reads go through values computed from the brightness, so a switch from mode system to light on a
 * light device writes nothing new.
 */
import { autorun } from 'mobx';
import { APP_COLOUR_NAMES, appColour } from './app-theme';
import { cssColour, rgbTriplet } from './colours';
import { appThemeOf, type ThemeModel } from './theme-model';
import { PALETTE_COLOUR_NAMES } from './theme-palette';
import {
  appColourProperty,
  BUTTON_GRADIENT_PROPERTY,
  DISABLED_BUTTON_GRADIENT_PROPERTY,
  paletteColourProperty,
} from './theme-variables';

/** Every theme variable (names in theme-variables.ts) with its value for the model's brightness. */
export function themeCssVariables(model: ThemeModel): ReadonlyMap<string, string> {
  const vars = new Map<string, string>();
  const palette = model.palette;
  for (const name of PALETTE_COLOUR_NAMES) vars.set(paletteColourProperty(name), cssColour(palette[name]));
  vars.set(BUTTON_GRADIENT_PROPERTY, model.buttonGradient);
  vars.set(DISABLED_BUTTON_GRADIENT_PROPERTY, model.disabledButtonGradient);
  const extension = appThemeOf(model);
  for (const name of APP_COLOUR_NAMES)
    vars.set(appColourProperty(name), cssColour(appColour(extension, name)));

  const theme = model.themeData;
  const { primary, onPrimary } = theme.colourScheme;
  // Ionic takes the colour twice: whole, and as a bare triplet that it puts into `rgba()` with its
  // own opacity. #8BC34A becomes "139, 195, 74".
  vars.set('--ion-color-primary', cssColour(primary));
  vars.set('--ion-color-primary-rgb', rgbTriplet(primary));
  // Shade 600 is the darker neighbour of the swatch's own shade 500 and 400 the lighter one; a
  // swatch lacking either falls back to its own colour.
  vars.set('--ion-color-primary-shade', cssColour(primary.shades.get(600) ?? primary));
  vars.set('--ion-color-primary-tint', cssColour(primary.shades.get(400) ?? primary));
  vars.set('--ion-color-primary-contrast', cssColour(onPrimary));
  vars.set('--ion-color-primary-contrast-rgb', rgbTriplet(onPrimary));
  // Page bodies take `background` and toolbars take `pageBackground`, despite the names: in dark,
  // #1C1C1C and #111111.
  vars.set('--ion-background-color', cssColour(theme.background));
  vars.set('--ion-background-color-rgb', rgbTriplet(theme.background));
  vars.set('--ion-text-color', cssColour(theme.text));
  vars.set('--ion-text-color-rgb', rgbTriplet(theme.text));
  vars.set('--ion-toolbar-background', cssColour(theme.pageBackground));
  vars.set('--ion-item-background', cssColour(theme.card));
  vars.set('--ion-border-color', cssColour(theme.divider));
  return vars;
}

/**
 * Keeps the element's theme variables and `color-scheme` on the model's brightness, rewriting them on
 * every change of mode or device brightness; the result stops it.
 */
export function applyThemeCss(model: ThemeModel, element: HTMLElement): () => void {
  // The first run happens before `autorun` returns, so the element is themed as soon as this
  // function has been called. Stopping it leaves the last written values in place.
  return autorun(() => {
    const style = element.style;
    // Custom properties can be set only through `setProperty`, not by assigning to a field of
    // `style`.
    for (const [name, value] of themeCssVariables(model)) style.setProperty(name, value);
    // Makes the browser's own parts, such as scrollbars and form controls, match the brightness.
    style.setProperty('color-scheme', model.brightness);
  });
}
