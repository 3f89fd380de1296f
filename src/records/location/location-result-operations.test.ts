/*
 * Covers what a place can do beyond holding data: judging whether it is usable, choosing a short
 * name, and opening itself in a map app. openInMapApp takes its option sheet and launcher from the
 * registry and the platform from the device port, so the tests install mocks there and inspect the
 * calls. Registry and port are shared state and are reset after each test; the language is
 * restored once at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { put, resetRegistry } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { LocationResult } from './location-result';
import { MapAppLauncherToken, OptionSheetPresenterToken, ThirdMapApp } from './map-apps';

/**
 * Assigns through the builder, so a case can name just the fields it needs and the rest stay
 * absent.
 */
const place = (fields: Partial<Record<keyof LocationResult, unknown>>) =>
  LocationResult.build((b) => Object.assign(b, fields));

const usable = place({ latitude: 30.25, longitude: 120.16, city: '杭州' });

afterEach(() => {
  resetRegistry();
  // Replaces the iOS port that one test installs; otherwise the apple map would appear in later
  // option lists.
  installDevicePort(new MemoryDevicePort());
});
afterAll(() => {
  replaceLanguageSetting('zh');
  selectStringTable('zh');
});

describe('isUsable', () => {
  // Usable needs latitude and longitude plus a city or a street; a district and country are not
  // enough.
  it.each([
    ['coordinates and a city', { latitude: 1, longitude: 2, city: 'c' }, true],
    ['coordinates and a street', { latitude: 1, longitude: 2, street: 's' }, true],
    ['coordinates without city or street', { latitude: 1, longitude: 2, district: 'd', country: 'x' }, false],
    ['a street but no longitude', { latitude: 1, street: 's' }, false],
    ['nothing', {}, false],
  ])('is %s for %s', (_, fields, expected) => {
    expect(place(fields).isUsable).toBe(expected);
  });
});

describe('shortPlaceName', () => {
  // The rows fix the precedence: street before town, town before city, province before country.
  it.each([
    [{ town: '西湖镇', city: '杭州' }, '西湖镇'],
    [{ street: '文三路', town: 't', city: 'c' }, '文三路'],
    [{ province: '浙江', country: '中国' }, '浙江'],
    [{ country: '中国' }, '中国'],
  ])('of %j is %s', (fields, name) => {
    expect(place(fields).shortPlaceName).toBe(name);
  });

  // A district is not used as a short name, so such a place falls back to the "none" label of the
  // current language.
  it.each([
    ['zh', '无'],
    ['en', 'none'],
  ] as const)('of a place with only a district is %s in %s', (language, name) => {
    replaceLanguageSetting(language);
    selectStringTable(language);
    expect(place({ district: '西湖区' }).shortPlaceName).toBe(name);
  });
});

describe('openInMapApp', () => {
  // pick is the zero-based position chosen on the sheet, or undefined for a dismissed sheet;
  // opened is the launcher's answer.
  function install(pick: number | undefined, opened = true) {
    const sheet = { showOptionSheet: vi.fn(async (_items: readonly string[], _title: string) => pick) };
    const launcher = {
      openLocationInMapApp: vi.fn(
        async (_app: ThirdMapApp, _place: LocationResult, _title: string) => opened,
      ),
    };
    put(OptionSheetPresenterToken, sheet);
    put(MapAppLauncherToken, launcher);
    return { sheet, launcher };
  }

  it('offers the map apps under the location label and opens the picked one with the title', async () => {
    replaceLanguageSetting('zh');
    const { sheet, launcher } = install(1);
    await expect(usable.openInMapApp('午饭 12.00')).resolves.toBe(true);
    expect(sheet.showOptionSheet).toHaveBeenCalledWith(
      ['百度地图', '高德地图', '腾讯地图', 'Google Maps'],
      '位置',
    );
    // Position 1 in the list above is 高德地图, hence gaoDe; the launcher receives the same place and
    // the title unchanged.
    expect(launcher.openLocationInMapApp).toHaveBeenCalledWith(ThirdMapApp.gaoDe, usable, '午饭 12.00');
  });

  it('offers the apple map on iOS only', async () => {
    installDevicePort(new MemoryDevicePort({ platform: 'ios' }));
    // Position 3 is the apple map here, but Google Maps in the list without it, so the pick must
    // be resolved against the list actually offered.
    const { sheet, launcher } = install(3);
    await usable.openInMapApp();
    expect(sheet.showOptionSheet.mock.calls[0][0]).toEqual([
      '百度地图',
      '高德地图',
      '腾讯地图',
      '苹果地图',
      'Google Maps',
    ]);
    // An omitted title reaches the launcher as the empty text.
    expect(launcher.openLocationInMapApp).toHaveBeenCalledWith(ThirdMapApp.apple, usable, '');
  });

  it('gives false without asking for an unusable place, when dismissed, and when the app does not open', async () => {
    const { sheet, launcher } = install(undefined);
    await expect(place({ city: 'c' }).openInMapApp()).resolves.toBe(false);
    // Must be checked before the next call, which uses the same mock and does show the sheet.
    expect(sheet.showOptionSheet).not.toHaveBeenCalled();
    await expect(usable.openInMapApp()).resolves.toBe(false);
    expect(launcher.openLocationInMapApp).not.toHaveBeenCalled();
    // Registers fresh mocks over the earlier ones: the first app is picked, but the launcher
    // reports failure.
    install(0, false);
    await expect(usable.openInMapApp()).resolves.toBe(false);
  });
});
