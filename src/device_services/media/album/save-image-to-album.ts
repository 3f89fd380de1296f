import { isDesktopOs, isMobilePlatform } from '../../../foundation/device-checks';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../../foundation/logging/logging';
import { find } from '../../../foundation/registry';
import { AlbumPortToken } from '../../../shell/startup/port-tokens';
import { requestPermission } from '../../../ui_kit/dialogs/permission-request';
import { showSuccessToast, showWarningToast } from '../../../ui_kit/dialogs/toasts';
import { MediaFile } from '../media-file';

/** The permission to add photos (iOS) or to write storage (Android); true at once elsewhere. */
export async function requestAlbumSavePermission(): Promise<boolean> {
  if (!isMobilePlatform()) return true;
  return requestPermission('photos', appLabels().permissionNameAlbumSave);
}

/**
 * Saves a picture where the user keeps pictures: the phone's album, or on the desktop a file the user
 * takes. `reference` (any picture reference) serves when `bytes` are missing or empty. True when saved.
 */
export async function saveImageToAlbum(
  reference: unknown,
  bytes?: Uint8Array | null,
  { filePath }: { filePath?: string; askPath?: boolean } = {},
): Promise<boolean> {
  const data = bytes?.length ? bytes : await (await MediaFile.from(reference))?.loadBytes();
  if (!data?.length) return false;
  const name = filePath || `${Date.now()}.jpg`;
  const album = find(AlbumPortToken);
  if (isMobilePlatform()) {
    if (!(await requestAlbumSavePermission())) return false;
    try {
      const reply = await album.saveToGallery(data, name);
      debugLog(`save to album: ${JSON.stringify(reply)}`);
      if (reply.isSuccess) {
        showSuccessToast(appLabels().albumSaved);
        return true;
      }
    } catch (error) {
      errorLog(error);
    }
    showWarningToast(appLabels().albumSaveFailed);
    return false;
  }
  // The browser's download is its own save dialog: the path is always the user's to choose.
  if (isDesktopOs()) return album.saveAsFile(data, name.split(/[\\/]/).pop() || name);
  return false;
}
