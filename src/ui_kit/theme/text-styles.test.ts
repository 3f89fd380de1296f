/*
 * Checks the two families of text styles: their sizes under the reading-font factor, their colour
 * variables and their font family. The styles are functions that read the factor and the device
 * when called, so a test changes either one and calls again. Each test starts from a stored factor
 * of 1.25.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { freshShell } from '../../shell/startup/test-support';
import { fontScaling, resetFontScaling } from './font-scaling';
import { appTextStyles, themeTextStyles } from './text-styles';

beforeEach(async () => {
  freshShell();
  // The factor is cached for the whole module at first use. Forgetting it here makes the next
  // style call read the preferences opened below.
  resetFontScaling();
  await openPreferences(new MemoryPreferences({ key_font_scaling: '1.25' }), 'test');
});
// Puts a default device port back, since the family test installs its own.
afterEach(() => installDevicePort(new MemoryDevicePort()));

describe('text styles', () => {
  it('scales by the reading-font factor and takes a new factor at the next call', () => {
    // 13 × 1.25 = 16.25: the product is not rounded.
    expect(appTextStyles.text13Scaled().fontSize).toBe(16.25);
    // 16 × 1.25 = 20, while the line height is a ratio (22 / 16 = 1.375) and so is not multiplied
    // by the factor.
    expect(themeTextStyles.text16ScaledTall()).toMatchObject({ fontSize: 20, lineHeight: 1.375 });
    expect(appTextStyles.text13().fontSize).toBe(13);
    fontScaling().set(2);
    expect(appTextStyles.text13Scaled().fontSize).toBe(26);
  });

  it('colours each family by its own variables', () => {
    // `toEqual` passes over undefined properties, so this does not tell a missing `fontFamily`
    // from an undefined one.
    expect(appTextStyles.text14()).toEqual({ color: 'var(--app-text)', fontSize: 14 });
    expect(themeTextStyles.text14()).toEqual({ color: 'var(--pl-text)', fontSize: 14 });
    expect(themeTextStyles.dangerText17Bold()).toEqual({
      color: 'var(--pl-error)',
      fontSize: 17,
      fontWeight: 700,
    });
    expect(appTextStyles.text15BoldStrike()).toMatchObject({
      textDecoration: 'line-through',
      fontWeight: 700,
    });
    expect(appTextStyles.hintText12Tall().lineHeight).toBeCloseTo(22 / 12);
  });

  it.each([
    ['a browser on Windows', { platform: 'web', windows: true }, 'Microsoft YaHei'],
    ['a browser elsewhere', { platform: 'web', windows: false }, undefined],
    ['a phone', { platform: 'android', windows: false }, undefined],
  ] as const)('in %s the family is %s', (_, device, family) => {
    installDevicePort(new MemoryDevicePort(device));
    expect(appTextStyles.text12().fontFamily).toBe(family);
    expect(themeTextStyles.text17Bold().fontFamily).toBe(family);
  });
});
