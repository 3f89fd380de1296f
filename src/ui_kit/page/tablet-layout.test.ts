/*
 * Checks the padding mode and the side margin with plain numbers, then the same mode decision fed
 * by an in-memory device port. In the device case the order matters: install a port, await the
 * large-screen decision, and only then ask for a mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decideLargeScreen, installDevicePort } from '../../foundation/device-checks';
import { MemoryDevicePort } from '../../platform/device/memory';
import { TabletPaddingMode } from './kit-enums';
import { tabletPaddingMode, tabletPaddingModeFor, tabletSideMargin } from './tablet-layout';

// A port installed by one test would otherwise still answer in the next.
afterEach(() => installDevicePort(new MemoryDevicePort()));

describe('tabletPaddingMode', () => {
  // 1280 / 800 is exactly 1.6, which is not above the ratio, so it stays `body`; 1366 / 800 is
  // about 1.71.
  it.each([
    [true, 1280, 800, TabletPaddingMode.body],
    [true, 1366, 800, TabletPaddingMode.page],
    [false, 1366, 800, TabletPaddingMode.none],
    [false, 390, 844, TabletPaddingMode.none],
  ])('large landscape %s at %i×%i: %s', (large, width, height, mode) => {
    expect(tabletPaddingModeFor(large, width, height)).toBe(mode);
  });

  it('asks the device: an Android tablet in landscape narrows, a phone never', async () => {
    installDevicePort(
      new MemoryDevicePort({ platform: 'android', windowSize: { width: 1366, height: 800 } }),
    );
    await decideLargeScreen();
    expect(tabletPaddingMode(1366, 800)).toBe(TabletPaddingMode.page);
    installDevicePort(new MemoryDevicePort({ platform: 'android', windowSize: { width: 844, height: 390 } }));
    await decideLargeScreen();
    expect(tabletPaddingMode(844, 390)).toBe(TabletPaddingMode.none);
  });

  it('has the enumeration text forms', () => {
    expect(String(TabletPaddingMode.body)).toBe('TabletPaddingMode.body');
  });
});

describe('tabletSideMargin', () => {
  it.each([
    [1000, 50],
    [901, 0.5],
    [900, 0],
    [600, 0],
  ])('%i wide: %d on each side', (width, side) => {
    expect(tabletSideMargin(width)).toBe(side);
  });
});
