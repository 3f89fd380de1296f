/*
 * Prepares a picking test: resets the shell, loads Chinese labels, installs memory ports and
 * starts recording toasts. The ports it returns are the same objects it installs, so a test can
 * set up or inspect what the picking code works on. The recorder stays attached to the shared
 * toast queue until the test calls detach.
 */
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { MemoryAlbum } from '../../../platform/album/memory';
import { MemoryDevicePort } from '../../../platform/device/memory';
import type { DevicePlatform } from '../../../platform/device/types';
import { MemoryFiles } from '../../../platform/files/memory';
import { MemoryMediaPicker } from '../../../platform/media-picker/memory';
import { MemoryPermissions } from '../../../platform/permissions/memory';
import type { PermissionState } from '../../../platform/permissions/types';
import { memoryPorts } from '../../../shell/startup/memory-ports';
import { installPorts } from '../../../shell/startup/platform-ports';
import { freshShell } from '../../../shell/startup/test-support';
import { toastQueue } from '../../../ui_kit/dialogs/toast-presenter';

// Test support: memory ports on a chosen platform, with the toasts shown.

export interface PickingRig {
  readonly picker: MemoryMediaPicker;
  readonly files: MemoryFiles;
  readonly permissions: MemoryPermissions;
  readonly album: MemoryAlbum;
  readonly toasts: string[];
  detach(): void;
}

export function pickingRig(
  platform: DevicePlatform,
  { photos = 'granted', album = new MemoryAlbum() }: { photos?: PermissionState; album?: MemoryAlbum } = {},
): PickingRig {
  freshShell();
  loadLabels({ languageCode: 'zh' });
  const picker = new MemoryMediaPicker();
  const files = new MemoryFiles();
  // The camera is granted whatever the options say; a refusal can be set up front for photos
  // alone.
  const permissions = new MemoryPermissions({ photos, camera: 'granted' });
  installPorts(
    memoryPorts({
      device: new MemoryDevicePort({ platform }),
      mediaPicker: picker,
      files,
      permissions,
      album,
    }),
  );
  const toasts: string[] = [];
  // Kept in a constant because attach and detach must receive the same function.
  const record = (request: { text: string }) => void toasts.push(request.text);
  toastQueue.attach(record);
  return { picker, files, permissions, album, toasts, detach: () => toastQueue.detach(record) };
}
