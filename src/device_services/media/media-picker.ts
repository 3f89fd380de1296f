import { find, ServiceToken } from '../../foundation/registry';
import type { UploadableMedia } from '../../shell/api/api-conventions';
import { CommonApi } from '../../shell/api/common-api';

/** Picking one picture from the device, and uploading it. */
export interface MediaPicker {
  /** Lets the user pick one picture under the sheet's title; undefined when nothing was picked. */
  pickSingleMedia(title: string): Promise<UploadableMedia | undefined>;
  /** Uploads the picture; its address on the server, or undefined when the upload failed. */
  uploadImage(media: UploadableMedia): Promise<string | undefined>;
}
export const MediaPickerToken = new ServiceToken<MediaPicker>('MediaPicker');

/**
 * The picker of a build without the device's picture picking: every pick comes back as cancelled, so
 * nothing is ever uploaded as if picked. Uploads go to the server's image upload.
 */
export const cancellingMediaPicker: MediaPicker = {
  async pickSingleMedia() {
    return undefined;
  },
  async uploadImage(media) {
    const reply = await find(CommonApi).uploadImage(media);
    return reply.success ? reply.data?.imageUrl || undefined : undefined;
  },
};
