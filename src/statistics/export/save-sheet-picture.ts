import { saveImageToAlbum } from '../../device_services/media/album/save-image-to-album';
import { isAndroidPlatform, isIOSPlatform, isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { showSuccessToast, showWarningToast } from '../../ui_kit/dialogs/toasts';
import { withSvgPaintInline } from '../../ui_kit/media/svg-paint-inline';
import { pictureLimitsOf, pictureRatio } from './picture-ratio';

const platformLimits = () =>
  pictureLimitsOf(isAndroidPlatform() ? 'android' : isIOSPlatform() ? 'ios' : 'web');

/** Draws the element as PNG bytes at the pixel ratio; the capture library loads with the first picture. */
async function pngOf(node: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await withSvgPaintInline(node, () =>
    toBlob(node, {
      pixelRatio,
      width: node.offsetWidth,
      height: node.offsetHeight,
      backgroundColor: getComputedStyle(node).backgroundColor,
    }),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/**
 * Saves the element as one picture named `baseName`.png where the user keeps pictures. A sheet past the
 * platform's picture limits is drawn at a lower ratio, once the user agrees.
 */
export async function saveSheetPicture(
  node: HTMLElement | null | undefined,
  baseName: string,
): Promise<boolean> {
  const labels = appLabels();
  if (!node) {
    showWarningToast(labels.exportCaptureFailed);
    return false;
  }
  const size = { width: node.offsetWidth, height: node.offsetHeight };
  const { ratio, reduced } = pictureRatio(size, window.devicePixelRatio || 1, platformLimits());
  if (reduced) {
    const agreed = await showConfirmDialog<boolean>(labels.exportLongPictureQuestion, (close) => close(true));
    if (!agreed) return false;
  }
  const bytes = await pngOf(node, ratio);
  const saved = await saveImageToAlbum(null, bytes, { filePath: `${baseName}.png` });
  // On phones the album has said so already.
  if (saved && !isMobilePlatform()) showSuccessToast(labels.exportPictureSaved);
  return saved;
}
