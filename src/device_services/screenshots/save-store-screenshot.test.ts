/*
 * Follows a capture to its stored file: resizing to a store size, encoding, naming, and the choice
 * between album and screenshot folder. A helper installs in-memory album and files ports for a
 * platform and language, and the tests read format and size back from the bytes that were written.
 * Captures are generated as JPEG or PNG, so the input format can differ from the output format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { MemoryAlbum } from '../../platform/album/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { DevicePlatform } from '../../platform/device/types';
import { MemoryFiles } from '../../platform/files/memory';
import { memoryPorts } from '../../shell/startup/memory-ports';
import { installPorts } from '../../shell/startup/platform-ports';
import { freshShell } from '../../shell/startup/test-support';
import { jpegOf, pictureOf, pngOf } from '../images/picture-test-support';
import {
  flatRouteName,
  saveStoreScreenshot,
  screenshotFormat,
  storeScreenshotFileName,
} from './save-store-screenshot';
import { findScreenshotDevice, storeScreenshotDevices } from './store-screenshot-devices';

afterEach(() => {
  // The switch is a module-level object, so a test that turns JPEG on would change the file names
  // and formats of those after it.
  screenshotFormat.asJpg = false;
});

function start(platform: DevicePlatform, language = 'zh') {
  freshShell();
  const album = new MemoryAlbum();
  const files = new MemoryFiles();
  installPorts(memoryPorts({ device: new MemoryDevicePort({ platform }), album, files }));
  // The setting supplies the language part of a store device's file name, such as "zh_" or "en_".
  replaceLanguageSetting(language);
  return { album, files };
}

describe('saveStoreScreenshot', () => {
  it('keeps the size of a device outside the list and gives it no prefix', async () => {
    // On the web platform the file goes to the album port; the Android case below takes the folder
    // branch.
    const { album } = start('web');
    expect(await saveStoreScreenshot({ deviceIdentifier: 'pixel-7', bytes: pngOf(40, 30) }, '/home')).toBe(
      true,
    );
    expect(album.files.map((f) => [f.name, pictureOf(f.bytes)])).toEqual([
      ['home.png', { format: 'png', width: 40, height: 30 }],
    ]);
  });

  // Resizing needs both sides to reach the store size of 1290 × 2796. 1300 × 2900 does and is
  // brought to exactly that; 1300 × 100 is wide enough but too low, so it stays as it is.
  it.each([
    ['a smaller capture keeps its size', jpegOf(430, 932), { width: 430, height: 932 }],
    ['a larger one becomes exactly the store size', pngOf(1300, 2900), { width: 1290, height: 2796 }],
    ['one larger in a single side keeps its size', jpegOf(1300, 100), { width: 1300, height: 100 }],
  ])(
    'on the 6.7-inch device %s, written as PNG',
    async (_, bytes, size) => {
      const { album } = start('web');
      await saveStoreScreenshot({ deviceIdentifier: 'iphone-14-pro-max', bytes }, '/chatroom/statistics');
      const [file] = album.files;
      // Built from "zh_", the size label "06.7_" and the route with its slashes removed.
      expect(file.name).toBe('zh_06.7_chatroomstatistics.png');
      expect(pictureOf(file.bytes)).toEqual({ format: 'png', ...size });
    },
    30_000,
  );

  it('writes JPEG into the screenshot folder off the desktop, named in English', async () => {
    const { files, album } = start('android', 'en');
    screenshotFormat.asJpg = true;
    await saveStoreScreenshot({ deviceIdentifier: 'iphone-8-plus', bytes: pngOf(20, 20) }, '/mine');
    expect(album.files).toEqual([]);
    // The key joins the screenshot folder and the file name. The picture stays 20 × 20 because it
    // is below the device's 1242 × 2208.
    const bytes = files.contents.get('!screenshots/en_05.5_mine.jpg');
    expect(bytes && pictureOf(bytes)).toEqual({ format: 'jpeg', width: 20, height: 20 });
  });

  it('fails for bytes that do not decode', async () => {
    start('web');
    // The failure has to surface as a rejection, not as a false result.
    await expect(
      saveStoreScreenshot({ deviceIdentifier: 'iphone-14-pro-max', bytes: new Uint8Array([1, 2, 3]) }, '/a'),
    ).rejects.toThrow();
  });
});

describe('screenshot file names', () => {
  it.each([
    ['/chatroom/statistics', 'chatroomstatistics'],
    ['/a\\b?c:d*e|f"g\'h<i>j', 'abcdefghij'],
    ['/..\u0001hidden', 'hidden'],
  ])('flatten %j', (route, name) => {
    expect(flatRouteName(route)).toBe(name);
  });

  it('prefix the store devices by language and size label', () => {
    start('web');
    // The third argument overrides the format switch, so the name can be checked without touching
    // shared state.
    expect(storeScreenshotFileName('ipad-pro-12inches-gen2', '/home', true)).toBe('zh_12.9_home.jpg');
    expect(storeScreenshotFileName('unknown', '/home', false)).toBe('home.png');
  });
});

describe('the store device list', () => {
  it('holds the three store sizes in order, found by identifier', () => {
    expect(storeScreenshotDevices()).toEqual([
      { identifier: 'iphone-8-plus', orientation: 'portrait' },
      { identifier: 'iphone-14-pro-max', orientation: 'portrait' },
      { identifier: 'ipad-pro-12inches-gen2', orientation: 'landscape' },
    ]);
    // The tablet is listed in landscape, hence a width greater than its height.
    expect(findScreenshotDevice('ipad-pro-12inches-gen2')).toMatchObject({ width: 2732, height: 2048 });
    expect(findScreenshotDevice('iphone-x')).toBeUndefined();
  });
});
