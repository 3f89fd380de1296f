import { ServiceToken } from '../../foundation/registry';
import type { MediaFile } from './media-file';

/** Picking one picture from the device. */
export interface MediaPicker {
  /** Lets the user pick one picture under the sheet's title; undefined when nothing was picked. */
  pickSingleMedia(title: string): Promise<MediaFile | undefined>;
}
export const MediaPickerToken = new ServiceToken<MediaPicker>('MediaPicker');

/** The picker of a build without the device's picture picking: every pick comes back as cancelled. */
export const cancellingMediaPicker: MediaPicker = {
  async pickSingleMedia() {
    return undefined;
  },
};
