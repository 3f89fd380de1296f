import { ServiceToken } from '../../foundation/registry';

/** Saves a picture where the user keeps pictures (the album, or a download); true when saved. */
export interface ImageAlbumSaver {
  save(png: Uint8Array, fileName: string): Promise<boolean>;
}

export const ImageAlbumSaverToken = new ServiceToken<ImageAlbumSaver>('ImageAlbumSaver');

const DEFAULT_FILE_NAME = 'login-screenshot.png';

/**
 * The screenshot's file name from the setting: separators, "..", control characters and leading dots
 * taken out, ".png" added when missing; the default name when nothing is left.
 */
export function screenshotFileName(setting: string = import.meta.env.PENDLOW_SCREENSHOT_FILE ?? ''): string {
  const cleaned = setting
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is taken out
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/:*?"<>|]/g, '')
    .replaceAll('..', '')
    .replace(/^[.\s]+/, '')
    .trim();
  if (cleaned === '') return DEFAULT_FILE_NAME;
  return /\.png$/i.test(cleaned) ? cleaned : `${cleaned}.png`;
}

/** The bytes of a "data:image/png;base64," address. */
export function pngBytesOf(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
