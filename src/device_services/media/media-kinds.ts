import { isHttpUrl } from '../../foundation/http/api-urls';
import { isAssetPath } from './picture-references';

/** Picture, video and audio extensions, lower-case without the dot. */
const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'bmp', 'gif']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  'avi',
  'flv',
  'mkv',
  'mov',
  'mp4',
  'mpeg',
  'webm',
  'wmv',
]);
const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['aac', 'midi', 'mp3', 'ogg', 'wav']);

export const isImageExtension = (extension: string | null | undefined) =>
  IMAGE_EXTENSIONS.has(extension?.toLowerCase() ?? '');
export const isVideoExtension = (extension: string | null | undefined) =>
  VIDEO_EXTENSIONS.has(extension?.toLowerCase() ?? '');
export const isAudioExtension = (extension: string | null | undefined) =>
  AUDIO_EXTENSIONS.has(extension?.toLowerCase() ?? '');

/** True for a "blob:https://" or "blob:http://" URL. */
export function isBlobUrl(text: string | null | undefined): boolean {
  return !!text && (text.startsWith('blob:https://') || text.startsWith('blob:http://'));
}

/** The lower-case text after the last "."; "" when there is none or it is the first character. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The last part of a path's or URL's path, without query or fragment. */
function lastPathPart(path: string): string {
  let part = path;
  if (isHttpUrl(path)) {
    try {
      part = new URL(path).pathname;
    } catch {
      part = path.split(/[?#]/)[0];
    }
  }
  return part.slice(part.lastIndexOf('/') + 1);
}

/** The extension of a media file: from its path's last part, else from its name. */
export function mediaExtensionOf(path: string | null | undefined, name = ''): string {
  return (path ? extensionOfName(lastPathPart(path)) : '') || extensionOfName(name);
}

/** The subtype of a MIME type ("image/jpeg" gives "jpeg"); the whole text when it has no type part. */
export function mimeSubtype(mime: string): string {
  const slash = mime.indexOf('/');
  return slash > 0 ? mime.slice(slash + 1) : mime;
}

/**
 * A picture reference that a server's record may carry: an http(s) URL or an app asset. Anything else
 * (a device path, a file URI) is never read as a file.
 */
export function isRecordPictureReference(text: string | null | undefined): text is string {
  return isHttpUrl(text) || isAssetPath(text);
}
