import { isDesktopOs, isMobilePlatform } from '../../../foundation/device-checks';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { find } from '../../../foundation/registry';
import type { PickedPlatformFile, PickFileType } from '../../../platform/media-picker/types';
import { MediaPickerPortToken } from '../../../shell/startup/port-tokens';
import { showOptionSheet } from '../../../ui_kit/dialogs/option-sheet';
import { requestPermission } from '../../../ui_kit/dialogs/permission-request';
import type { MediaFile } from '../media-file';
import { MediaSource, mediaSourceOptions } from './media-source';
import { mediaFileOfPicked, pickStamp } from './picked-copies';
import { PickedMediaHolder } from './picked-media-holder';

/** What the desktop's file picker offers when videos are allowed. */
export const DESKTOP_MEDIA_EXTENSIONS = Object.freeze([
  'jpg',
  'jpeg',
  'png',
  'bmp',
  'gif',
  'avi',
  'flv',
  'mkv',
  'mov',
  'mp4',
  'mpeg',
  'webm',
  'wmv',
]);

const picker = () => find(MediaPickerPortToken);

/** The chosen source; the only one without asking; null when the sheet was cancelled. */
export async function showMediaSourceSheet(allowVideo: boolean, title?: string): Promise<MediaSource | null> {
  const options = mediaSourceOptions(allowVideo);
  if (options.length === 1) return options[0].source;
  const index = await showOptionSheet(
    options.map((option) => option.label),
    title,
    { icons: options.map((option) => option.icon) },
  );
  return index === undefined ? null : (options[index]?.source ?? null);
}

/** The album's permission: storage on Android, the photo library on iOS; granted at once elsewhere. */
export async function requestAlbumPermission(): Promise<boolean> {
  if (!isMobilePlatform()) return true;
  return requestPermission('photos', appLabels().permissionNameAlbum);
}

/** The camera's permission, only on phones; false elsewhere. */
export async function requestCameraPermission(): Promise<boolean> {
  if (!isMobilePlatform()) return false;
  return requestPermission('camera', appLabels().permissionNameCamera);
}

/** A photo, or a video of at most `maxDurationSeconds`, from the rear camera; null when none came. */
export async function captureFromCamera(video: boolean, maxDurationSeconds = 30): Promise<MediaFile | null> {
  if (!(await requestCameraPermission())) return null;
  try {
    const captured = video ? await picker().captureVideo(maxDurationSeconds) : await picker().capturePhoto();
    return captured ? await mediaFileOfPicked(captured, 0) : null;
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/** Files of the file picker; [] when cancelled or failing (logged). */
export async function pickFromFiles(allowMultiple: boolean, type: PickFileType): Promise<MediaFile[]> {
  try {
    const extensions = type === 'media' && isDesktopOs() ? DESKTOP_MEDIA_EXTENSIONS : undefined;
    const picked = await picker().pickFiles({ multiple: allowMultiple, type, extensions });
    return await mediaFilesOfPicked(picked);
  } catch (error) {
    errorLog(error);
    return [];
  }
}

/** One video of the album; [] when cancelled or failing (logged). */
export async function pickVideoFromAlbum(): Promise<MediaFile[]> {
  try {
    const picked = await picker().pickVideo();
    return picked ? [await mediaFileOfPicked(picked, 0)] : [];
  } catch (error) {
    errorLog(error);
    return [];
  }
}

function mediaFilesOfPicked(picked: readonly PickedPlatformFile[]): Promise<MediaFile[]> {
  const stamp = pickStamp();
  return Promise.all(picked.map((file, index) => mediaFileOfPicked(file, index, stamp)));
}

/**
 * Pictures (and videos when allowed) from a source the user chooses: possibly none; null when the
 * sheet was cancelled or a permission refused.
 */
export async function pickMedia(
  allowMultiple: boolean,
  allowVideo: boolean,
  title?: string,
  { maxVideoDuration = 30 }: { maxVideoDuration?: number } = {},
): Promise<MediaFile[] | null> {
  const source = await showMediaSourceSheet(allowVideo, title);
  switch (source) {
    case null:
      return null;
    case MediaSource.cameraImage:
    case MediaSource.cameraVideo: {
      const file = await captureFromCamera(source === MediaSource.cameraVideo, maxVideoDuration);
      return file ? [file] : null;
    }
    case MediaSource.filePicker:
      if (!(await requestAlbumPermission())) return null;
      return pickFromFiles(allowMultiple, allowVideo ? 'media' : 'image');
    case MediaSource.videoPicker:
      if (!(await requestAlbumPermission())) return null;
      return pickVideoFromAlbum();
  }
}

/** One picture; null for none. */
export async function pickSingleMedia({ title }: { title?: string } = {}): Promise<MediaFile | null> {
  const holder = new PickedMediaHolder();
  holder.set((await pickMedia(false, false, title))?.[0] ?? null);
  return holder.value;
}
