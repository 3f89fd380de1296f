import { isMobilePlatform } from '../../foundation/device-checks';
import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { PlatformFiles } from '../../foundation/storage/files';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { showSuccessToast } from '../../ui_kit/dialogs/toasts';
import { compressImageBytes } from '../images/compress-image-bytes';
import { saveImageToAlbum } from '../media/album/save-image-to-album';
import { MediaFile } from '../media/media-file';
import { uploadMediaFile } from '../media/media-upload';
import {
  type ImageShareContent,
  type LinkShareContent,
  ShareMethodEnum,
  SocialShareApp,
} from './share-methods';
import { type SocialShareHandler, socialHandler, weChatHandler } from './social-handlers';
import { SocialSdksToken, type WeChatScene } from './social-sdks';

/** The error of a share method that has no implementation. */
export const NOT_IMPLEMENTED_METHOD = '未实现的方法';

const WEIBO_THUMB_SIZE = 80;
const WEIBO_THUMB_MAX_BYTES = 32_768;
/** Weibo takes a local file only between these sizes; outside them it gets the bytes. */
const WEIBO_FILE_MIN_BYTES = 101;
const WEIBO_FILE_MAX_BYTES = 10 * 1024 * 1024;
const WEIBO_IMAGE_MAX_BYTES = 1_992_294;

/**
 * Whether the app can take a share: on a phone, installed, registered. The desktop and a failed
 * registration say so in a toast; a missing app is only logged.
 */
export async function readyToShare(handler: SocialShareHandler): Promise<boolean> {
  const labels = appLabels();
  if (!isMobilePlatform()) {
    showErrorToast(labels.shareUnsupportedPlatform);
    return false;
  }
  if (!(await handler.isInstalled())) {
    debugLog(`未安装应用: ${handler.name}`);
    return false;
  }
  if (!(await handler.register())) {
    showErrorToast(labels.shareRegisterFailed + handler.name);
    return false;
  }
  return true;
}

/** Puts the text on the clipboard; "Copy success" only once the clipboard holds text again. */
export async function copyLink(text: string): Promise<void> {
  const clipboard = find(ClipboardPortToken);
  try {
    await clipboard.writeText(text);
  } catch (error) {
    errorLog(error);
  }
  if ((await clipboard.readText()) !== '') showCopySuccessToast();
}

export function showCopySuccessToast(): void {
  showSuccessToast(appLabels().copySuccess);
}

async function bytesOf(picture: unknown): Promise<Uint8Array | null> {
  try {
    return (await (await MediaFile.from(picture))?.loadBytes()) ?? null;
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/**
 * The picture's bytes, else the fallback's; longer than `maxBytes`, scaled into the bounds (pixels) and
 * re-encoded. Null when neither has bytes.
 */
export async function mediaBytes(
  picture: unknown,
  options: { width?: number; height?: number; maxBytes?: number; fallback?: unknown } = {},
): Promise<Uint8Array | null> {
  const { width, height, maxBytes, fallback } = options;
  let bytes = await bytesOf(picture);
  if (!bytes?.length && fallback !== undefined) bytes = await bytesOf(fallback);
  if (!bytes?.length) return null;
  if (maxBytes !== undefined && bytes.length > maxBytes) {
    return compressImageBytes(bytes, { width, height, sizeHint: maxBytes });
  }
  return bytes;
}

const digits = (value: number, length: number) => String(value).padStart(length, '0');

/** A new file path in the temporary folder, named by the local time to the millisecond. */
export function shareTempFilePath(extension = '.jpg', now: Date = new Date()): string {
  const stamp =
    digits(now.getFullYear(), 4) +
    [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
      .map((part) => digits(part, 2))
      .join('') +
    digits(now.getMilliseconds(), 3);
  return `tmp/${stamp}${extension}`;
}

/**
 * The picture's address for a share: its own when it is remote (or any when `remoteOnly` is off),
 * otherwise the address it gets by uploading; null when nothing resolves.
 */
export async function imageUriForShare(
  picture: unknown,
  { remoteOnly = false }: { remoteOnly?: boolean } = {},
): Promise<string | null> {
  const file = await MediaFile.from(picture);
  if (!file) return null;
  const uri = file.uri;
  if (uri && (!remoteOnly || file.isRemote)) return uri.toString();
  return (await uploadMediaFile(file))?.url ?? null;
}

const sceneOf = (method: ShareMethodEnum): WeChatScene =>
  method === ShareMethodEnum.weChatMoments ? 'timeline' : 'session';

const titleOr = (title: string | null | undefined) => title || translate('APP_TITLE');

async function readMaybe<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/** Shares a link with the method; true when it went (or was copied). */
export async function shareLink(content: LinkShareContent, method: ShareMethodEnum): Promise<boolean> {
  switch (method) {
    case ShareMethodEnum.wechat:
    case ShareMethodEnum.weChatMoments: {
      const handler = weChatHandler();
      if (!(await readyToShare(handler))) return false;
      const thumbnail = await readMaybe(() => mediaBytes(content.image));
      const answer = await handler.sdk?.shareWebPage({
        url: content.url,
        title: content.title ?? '',
        description: content.description ?? null,
        thumbnail,
        scene: sceneOf(method),
      });
      return answer ?? false;
    }
    case ShareMethodEnum.qq:
    case ShareMethodEnum.qqZones: {
      if (!(await readyToShare(socialHandler(SocialShareApp.qq)))) return false;
      const imageUri = await imageUriForShare(content.image, { remoteOnly: true });
      const summary = content.description || translate('APP_SUBTITLE');
      await find(SocialSdksToken).qq.shareWebPage({
        scene: method === ShareMethodEnum.qqZones ? 1 : 0,
        title: titleOr(content.title),
        ...(summary ? { summary } : {}),
        ...(imageUri ? { imageUri } : {}),
        targetUrl: content.url,
        extInt: 0,
      });
      return true;
    }
    case ShareMethodEnum.weibo: {
      // Weibo shares without the installed and registration checks; the desktop still has no SDK.
      socialHandler(SocialShareApp.weibo);
      if (!isMobilePlatform()) {
        showErrorToast(appLabels().shareUnsupportedPlatform);
        return false;
      }
      const thumbData = await mediaBytes(content.image, {
        width: WEIBO_THUMB_SIZE,
        height: WEIBO_THUMB_SIZE,
        maxBytes: WEIBO_THUMB_MAX_BYTES,
        fallback: translate('LOGO_URL'),
      });
      if (!thumbData) return false;
      await find(SocialSdksToken).weibo.shareWebPage({
        title: titleOr(content.title),
        description: content.description || translate('APP_SUBTITLE'),
        thumbData,
        webpageUrl: content.url,
      });
      return true;
    }
    case ShareMethodEnum.copyLink:
      await copyLink(content.url);
      return true;
    case ShareMethodEnum.inApp:
      throw new Error(NOT_IMPLEMENTED_METHOD);
    default:
      return false;
  }
}

/** The URI of the picture's local file when it has content; null for any other picture. */
async function localFileUri(file: MediaFile | null): Promise<string | null> {
  if (!file?.isLocalFile || (await file.localSize()) <= 0) return null;
  return file.uri?.toString() ?? null;
}

/** Shares a picture with the method; true when it went (or was saved). */
export async function shareImage(content: ImageShareContent, method: ShareMethodEnum): Promise<boolean> {
  switch (method) {
    case ShareMethodEnum.wechat:
    case ShareMethodEnum.weChatMoments: {
      const handler = weChatHandler();
      if (!(await readyToShare(handler))) return false;
      const image = await mediaBytes(content.image);
      if (!image) return false;
      const answer = await handler.sdk?.shareImage({
        image,
        thumbnail: image,
        compressThumbnail: true,
        scene: sceneOf(method),
        title: content.title ?? null,
        description: content.description ?? null,
      });
      return answer ?? false;
    }
    case ShareMethodEnum.qq:
    case ShareMethodEnum.qqZones: {
      if (!(await readyToShare(socialHandler(SocialShareApp.qq)))) return false;
      let imageUri = await localFileUri(await MediaFile.from(content.image));
      if (!imageUri) {
        const bytes = await mediaBytes(content.image);
        if (!bytes) return false;
        const path = shareTempFilePath();
        await PlatformFiles.writeBytes(path, bytes);
        imageUri = new MediaFile(path, { path }).uri?.toString() ?? null;
      }
      if (!imageUri) return false;
      // QQ takes a picture in the chat scene only, for both targets.
      await find(SocialSdksToken).qq.shareImage({ scene: 0, imageUri, extInt: 0 });
      return true;
    }
    case ShareMethodEnum.weibo: {
      if (!(await readyToShare(socialHandler(SocialShareApp.weibo)))) return false;
      const file = await MediaFile.from(content.image);
      const size = (await file?.localSize()) ?? -1;
      const uri = await localFileUri(file);
      let image: { bytes: Uint8Array } | { uri: string };
      if (size < WEIBO_FILE_MIN_BYTES || size >= WEIBO_FILE_MAX_BYTES || !uri) {
        const bytes = await mediaBytes(content.image, { maxBytes: WEIBO_IMAGE_MAX_BYTES });
        if (!bytes) return false;
        image = { bytes };
      } else {
        image = { uri };
      }
      await find(SocialSdksToken).weibo.shareImage({ text: titleOr(content.title), image });
      return true;
    }
    case ShareMethodEnum.savePicture: {
      const file = await MediaFile.from(content.image);
      return saveImageToAlbum(file?.path ?? null, await mediaBytes(content.image));
    }
    case ShareMethodEnum.inApp:
      throw new Error(NOT_IMPLEMENTED_METHOD);
    default:
      return false;
  }
}
