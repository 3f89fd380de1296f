/*
 * Tests the theme from stored preference text to the CSS variables written on an element, using
 * in-memory preferences and an in-memory device. Each test calls `start` first and creates the
 * model afterwards, because the model's constructor reads the device's brightness and its mode and
 * colour come from the open preferences. Tests that change the mode or the device then check the
 * model, the stored entries or the written variables, mostly without waiting, since MobX reactions
 * run synchronously.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { find } from '../../foundation/registry';
import { openPreferences, preferenceWritesDone, readPreference } from '../../foundation/storage/preferences';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { freshShell } from '../../shell/startup/test-support';
import { alpha255, colorWithOpacityPercent, cssColour } from './colours';
import { fontScaling, resetFontScaling } from './font-scaling';
import { applyThemeCss, themeCssVariables } from './theme-css';
import { isDarkMode, isLightMode, paletteOf, registerThemeModel, ThemeModel } from './theme-model';
import { DarkPalette, LightPalette } from './theme-palette';
import { loadThemeColorIndex, loadThemeMode, ThemeMode } from './theme-preferences';
import { themeColorSwatches } from './theme-swatches';

/**
 * Both are replaced by each `start`, so a test must not keep using a device or store from before a
 * second call.
 */
let device: MemoryDevicePort;
let stored: MemoryPreferences;

/** Opens preferences holding these raw stored texts, on a device of the given brightness. */
async function start(texts: Record<string, string> = {}, lightMode = true): Promise<void> {
  // The texts are in stored form, not decoded: `13` is read as a number, while `"3"` with its
  // quotes is read as a text.
  stored = new MemoryPreferences(texts);
  await openPreferences(stored, 'test');
  device = new MemoryDevicePort({ lightMode });
  installDevicePort(device);
}

beforeEach(() => {
  freshShell();
  resetFontScaling();
});
// Replaces the test's device, so that a dark one does not carry over into whatever runs next.
afterEach(() => installDevicePort(new MemoryDevicePort()));

describe('reading the stored theme', () => {
  it('starts in mode system, Blue and reading-font factor 1 when nothing is stored', async () => {
    await start();
    const model = registerThemeModel();
    expect(find(ThemeModel)).toBe(model);
    expect(model.themeMode).toBe(ThemeMode.system);
    // Compares identity, not just colour: the model holds the very swatch object of the table.
    expect(model.lightTheme.colourScheme.primary).toBe(themeColorSwatches[0]);
    expect(cssColour(themeColorSwatches[0])).toBe('#2196F3');
    expect(fontScaling().get()).toBe(1);
  });

  // Covers the bare member name, the name with its enum prefix, and texts that name no mode and so
  // fall back to system.
  it.each([
    ['dark', ThemeMode.dark],
    ['ThemeMode.dark', ThemeMode.dark],
    ['light', ThemeMode.light],
    ['dusk', ThemeMode.system],
    ['5', ThemeMode.system],
  ])('reads the mode text %j as %s', async (text, mode) => {
    await start({ key_thememode: text });
    expect(loadThemeMode()).toBe(mode);
  });

  // 13 is the last valid index of the 14 swatches and 14 the first beyond them. The quoted 3 falls
  // back to 0 because `Number.isInteger` does not convert texts.
  it.each([
    ['13', 13],
    ['2', 2],
    ['14', 0],
    ['-1', 0],
    ['2.5', 0],
    ['"3"', 0],
  ])('reads the colour index %s as %i', async (text, index) => {
    await start({ key_theme_color: text });
    expect(loadThemeColorIndex()).toBe(index);
  });

  // Zero is a finite number but not a positive one, so it gives 1 just as a text does.
  it.each([
    ['1.25', 1.25],
    ['"big"', 1],
    ['0', 1],
  ])('reads the reading-font factor %s as %d', async (text, factor) => {
    await start({ key_font_scaling: text });
    expect(fontScaling().get()).toBe(factor);
  });
});

describe('brightness', () => {
  it('follows the device at once in mode system', async () => {
    await start({}, false);
    const model = registerThemeModel();
    expect(paletteOf(model)).toBe(DarkPalette);
    expect(isDarkMode(model)).toBe(true);
    const seen: string[] = [];
    // A reaction does not report the value it starts with, so `seen` holds changes only and the
    // initial "dark" is missing from it.
    const stop = reaction(
      () => model.brightness,
      (b) => seen.push(b),
    );
    device.setLightMode(true);
    expect(paletteOf(model)).toBe(LightPalette);
    expect(isLightMode(model)).toBe(true);
    expect(seen).toEqual(['light']);
    stop();
    // The model watches the device until it is disposed; stopping the reaction alone does not end
    // that.
    model.dispose();
  });

  // Sets mode and device against each other both ways: light on a dark device, then dark on a
  // light one.
  it('keeps a chosen mode whatever the device says', async () => {
    await start({ key_thememode: 'light' }, false);
    const model = registerThemeModel();
    expect(isLightMode(model)).toBe(true);
    model.setThemeMode(ThemeMode.dark);
    device.setLightMode(true);
    expect(isDarkMode(model)).toBe(true);
    model.dispose();
  });
});

describe('setThemeMode', () => {
  it('stores the mode without waiting and tells observers, also of a call that keeps the mode', async () => {
    await start();
    const model = registerThemeModel();
    let notices = 0;
    const stop = reaction(
      () => model.revision,
      () => {
        notices += 1;
      },
    );
    model.setThemeMode(ThemeMode.dark);
    expect(model.themeMode).toBe(ThemeMode.dark);
    // The new value can be read at once, while the backing store receives it only after the
    // pending write, hence the check of `stored` before and after `preferenceWritesDone`.
    expect(readPreference('key_thememode')).toBe('dark');
    expect(stored.entries.has('key_thememode')).toBe(false);
    await preferenceWritesDone();
    expect(stored.entries.get('key_thememode')).toBe('dark');
    expect(notices).toBe(1);

    // Null leaves the mode alone but still raises `revision` from 1 to 2, which is what the second
    // notice shows.
    model.setThemeMode(null);
    expect(model.themeMode).toBe(ThemeMode.dark);
    expect(notices).toBe(2);
    stop();
    model.dispose();
  });
});

describe('colours', () => {
  it('drops the remainder of percent × 255 ÷ 100', () => {
    // 255 × 12 ÷ 100 is 30.6, cut to 30; 50 percent gives 127.5, cut to 127; 80 percent is exactly
    // 204. Rounding would give 31 and 128.
    expect(alpha255(colorWithOpacityPercent(0xfece00, 12))).toBe(30);
    expect(alpha255(colorWithOpacityPercent(0xfece00, 50))).toBe(127);
    expect(alpha255(colorWithOpacityPercent(0xfece00, 80))).toBe(204);
  });

  it('writes the dark palette, extension and Ionic colours as CSS variables', async () => {
    await start({ key_thememode: 'dark', key_theme_color: '9' });
    const vars = themeCssVariables(registerThemeModel());
    expect(vars.get('--app-text')).toBe('#D5D5D5');
    expect(vars.get('--pl-text')).toBe('rgba(255, 255, 255, 0.8)');
    // The alpha is 30 ÷ 255 = 0.1176 and not 0.12, because the percentage was first cut to a whole
    // step of 255.
    expect(vars.get('--pl-accent-faint')).toBe('rgba(216, 191, 84, 0.1176)');
    expect(vars.get('--ion-background-color')).toBe('#1C1C1C');
    expect(vars.get('--ion-toolbar-background')).toBe('#111111');
    expect(vars.get('--ion-color-primary')).toBe('#8BC34A');
    expect(vars.get('--ion-color-primary-rgb')).toBe('139, 195, 74');
    expect(vars.get('--pl-button-gradient')).toBe('linear-gradient(to right, #D6B110, #D8BF54)');
  });

  it('gives white text on the blue swatch and black on the yellow one', async () => {
    await start();
    expect(themeCssVariables(registerThemeModel()).get('--ion-color-primary-contrast')).toBe('#FFFFFF');
    // Opens new preferences within the same test; the second model is built from these and reads
    // index 8.
    await start({ key_theme_color: '8' });
    expect(themeCssVariables(registerThemeModel()).get('--ion-color-primary-contrast')).toBe('#000000');
  });
});

describe('applyThemeCss', () => {
  it('rewrites the variables and the colour scheme when the mode changes', async () => {
    await start();
    const model = registerThemeModel();
    const written = new Map<string, string>();
    // Only `setProperty` is needed, as `applyThemeCss` touches nothing else of the element; the
    // map keeps the latest value per name.
    const element = { style: { setProperty: (name: string, value: string) => written.set(name, value) } };
    const stop = applyThemeCss(model, element as unknown as HTMLElement);
    // Already written before any change, since the autorun's first run is immediate.
    expect(written.get('color-scheme')).toBe('light');
    expect(written.get('--ion-background-color')).toBe('#FFFFFF');
    model.setThemeMode(ThemeMode.dark);
    expect(written.get('color-scheme')).toBe('dark');
    expect(written.get('--ion-background-color')).toBe('#1C1C1C');
    stop();
    model.setThemeMode(ThemeMode.light);
    // The model is light again here, but the stopped autorun no longer writes, so the last dark
    // value remains.
    expect(written.get('color-scheme')).toBe('dark');
    model.dispose();
  });
});
