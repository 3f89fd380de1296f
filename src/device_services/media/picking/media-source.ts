import { cameraOutline, imagesOutline, videocamOutline } from 'ionicons/icons';
import { isMobilePlatform } from '../../../foundation/device-checks';
import { appLabels } from '../../../foundation/labels/label-catalogues';

/** Where picked media come from. */
export enum MediaSource {
  cameraImage = 'cameraImage',
  cameraVideo = 'cameraVideo',
  filePicker = 'filePicker',
  videoPicker = 'videoPicker',
}

export const mediaSourceText = (source: MediaSource): string => `MediaSource.${source}`;

/** One source in the source sheet. */
export interface MediaSourceOption {
  readonly source: MediaSource;
  readonly label: string;
  readonly icon: string;
}

/** The sources this platform offers, in the sheet's order; the camera only on phones. */
export function mediaSourceOptions(allowVideo: boolean): MediaSourceOption[] {
  const labels = appLabels();
  const options: MediaSourceOption[] = [];
  if (isMobilePlatform()) {
    options.push({ source: MediaSource.cameraImage, label: labels.mediaSourceCamera, icon: cameraOutline });
    if (allowVideo) {
      options.push({
        source: MediaSource.cameraVideo,
        label: labels.mediaSourceCameraVideo,
        icon: videocamOutline,
      });
    }
  }
  options.push({ source: MediaSource.filePicker, label: labels.mediaSourceGallery, icon: imagesOutline });
  return options;
}
