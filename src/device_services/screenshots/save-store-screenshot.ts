import { isDesktopOs } from '../../foundation/device-checks';
import { languageSetting, resolveLanguageCode } from '../../foundation/labels/language';
import { find } from '../../foundation/registry';
import { PlatformFiles, screenshotDirectory } from '../../foundation/storage/files';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { ImageCodecPortToken } from '../../shell/startup/port-tokens';
import { compressImageBytes } from '../images/compress-image-bytes';
import { saveImageToAlbum } from '../media/album/save-image-to-album';
import { findScreenshotDevice } from './store-screenshot-devices';

/** A capture of the preview: the device it was drawn on and the picture's bytes. */
export interface StoreScreenshot {
  readonly deviceIdentifier: string;
  readonly bytes: Uint8Array;
}

/** The format switch of the screenshot tool; it lives for the run and starts at PNG. */
export const screenshotFormat = { asJpg: false };

const STORE_QUALITY = 95;
const STORE_PNG_LEVEL = 9;
const JPEG_DEFAULT_QUALITY = 100;
const PNG_DEFAULT_LEVEL = 6;

/** The route as a flat file-name part: no path or reserved characters, no control characters or leading dots. */
export function flatRouteName(route: string): string {
  return (
    route
      .replace(/[/\\'"<>?*|:]/g, '')
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is taken out
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/^\.+/, '')
  );
}

/** The file name of a capture: language, size label and route for a store device, the route alone otherwise. */
export function storeScreenshotFileName(
  deviceIdentifier: string,
  route: string,
  asJpg: boolean = screenshotFormat.asJpg,
): string {
  const entry = findScreenshotDevice(deviceIdentifier);
  const prefix = entry ? `${resolveLanguageCode(languageSetting())}_${entry.sizeLabel}_` : '';
  return `${prefix}${flatRouteName(route)}.${asJpg ? 'jpg' : 'png'}`;
}

/**
 * Turns a capture into the store's file: a store device's capture at least as large as its store size
 * becomes exactly that size; then it is written as JPEG or PNG by the format switch, in the browser as a
 * download and elsewhere into the screenshot folder. Bytes that do not decode fail the save.
 */
export async function saveStoreScreenshot(
  screenshot: StoreScreenshot,
  route: string = appNavigator.currentRouteName() ?? '',
): Promise<boolean> {
  // The browser build is the desktop: its file is a download under the name alone.
  const inFolder = !isDesktopOs();
  if (inFolder) await PlatformFiles.ensureScreenshotDirectory();
  const entry = findScreenshotDevice(screenshot.deviceIdentifier);
  const sized = entry
    ? await compressImageBytes(screenshot.bytes, {
        width: entry.width,
        height: entry.height,
        quality: STORE_QUALITY,
        pngLevel: STORE_PNG_LEVEL,
        exact: true,
      })
    : screenshot.bytes;
  const asJpg = screenshotFormat.asJpg;
  const fileName = storeScreenshotFileName(screenshot.deviceIdentifier, route, asJpg);
  const encoded = await find(ImageCodecPortToken).reencode(sized, (own) => own, {
    format: asJpg ? 'jpeg' : 'png',
    quality: JPEG_DEFAULT_QUALITY,
    pngLevel: PNG_DEFAULT_LEVEL,
  });
  if (!encoded) throw new Error(`screenshot of ${screenshot.deviceIdentifier} does not decode`);
  if (!inFolder) return saveImageToAlbum(null, encoded, { filePath: fileName, askPath: false });
  await PlatformFiles.writeBytes(`${screenshotDirectory}/${fileName}`, encoded);
  return true;
}
