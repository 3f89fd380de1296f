import { Camera, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedPlatformFile } from './types';
import { CaptureInputMediaPicker } from './web';

/** JPEG quality of a camera photo, 0 to 100. */
const PHOTO_QUALITY = 90;

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Phones: photos from the camera plugin's rear camera; videos and files through the web view's capture
 * and file inputs. A cancelled camera answers null.
 */
export class CapacitorMediaPicker extends CaptureInputMediaPicker {
  override async capturePhoto(): Promise<PickedPlatformFile | null> {
    let address: string | undefined;
    let uri: string | undefined;
    try {
      const photo = await Camera.takePhoto({ quality: PHOTO_QUALITY, cameraDirection: CameraDirection.Rear });
      uri = photo.uri;
      address = photo.webPath ?? (uri ? Capacitor.convertFileSrc(uri) : undefined);
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    if (!address) return null;
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const name = (uri ?? address).split(/[/?#]/).filter(Boolean).pop() ?? 'photo.jpg';
    return { name, size: bytes.length, bytes, path: uri };
  }
}
