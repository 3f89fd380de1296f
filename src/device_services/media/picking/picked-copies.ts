import { errorLog } from '../../../foundation/logging/logging';
import { find } from '../../../foundation/registry';
import { FilesPortToken, PlatformFiles } from '../../../foundation/storage/files';
import type { PickedPlatformFile } from '../../../platform/media-picker/types';
import { MediaFile } from '../media-file';
import { extensionOfName } from '../media-kinds';

/** The folder of the app's data directory that keeps copies of picked files. */
export const PICKED_FOLDER = 'media/picked/';

/** The name's extension when it is a plain short one; "" otherwise, so no name part reaches the path. */
function checkedExtension(name: string): string {
  const extension = extensionOfName(name).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : '';
}

let lastStamp = 0;

/** Milliseconds of the pick, moved on where two picks fall into one, so no copy overwrites another. */
export function pickStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Whether the path is a copy that a picker made. */
export function isPickedCopy(path: string | null | undefined): path is string {
  return !!path && path.startsWith(PICKED_FOLDER) && !path.includes('..');
}

/**
 * A picked file as a media file. Its bytes are copied into the data directory (named by the time in
 * milliseconds, the index and the extension), so that a saved input state still finds them after a
 * reload; when the copy fails, the file keeps only its bytes.
 */
export async function mediaFileOfPicked(
  picked: PickedPlatformFile,
  index: number,
  stamp = pickStamp(),
): Promise<MediaFile> {
  const extension = checkedExtension(picked.name);
  const path = `${PICKED_FOLDER}${stamp}_${index}${extension ? `.${extension}` : ''}`;
  let stored: string | undefined;
  try {
    await PlatformFiles.writeBytes(path, picked.bytes);
    stored = path;
  } catch (error) {
    errorLog(error);
  }
  return new MediaFile(picked.name, {
    path: stored,
    bytes: picked.bytes,
    declaredSize: picked.size,
    identifier: picked.identifier,
    pickedInThisRun: true,
  });
}

/** Deletes a picker's copy; other paths are left alone. */
export async function removePickedCopy(path: string | null | undefined): Promise<void> {
  if (!isPickedCopy(path)) return;
  try {
    await find(FilesPortToken).deleteFile(path);
  } catch (error) {
    errorLog(error);
  }
}
