import type { MediaPickerPort, PickedPlatformFile, PickFilesOptions } from './types';

/**
 * The browser's pickers: a hidden file input. There is no camera here, so the capture calls answer null
 * (the app offers no camera source in the browser build).
 */
export class WebMediaPicker implements MediaPickerPort {
  pickFiles(options: PickFilesOptions): Promise<PickedPlatformFile[]> {
    const accept = options.extensions?.length
      ? options.extensions.map((extension) => `.${extension}`).join(',')
      : options.type === 'media'
        ? 'image/*,video/*'
        : 'image/*';
    return chooseFiles(accept, options.multiple);
  }

  async capturePhoto(): Promise<PickedPlatformFile | null> {
    return null;
  }

  async captureVideo(): Promise<PickedPlatformFile | null> {
    return null;
  }

  async pickVideo(): Promise<PickedPlatformFile | null> {
    return (await chooseFiles('video/*', false))[0] ?? null;
  }
}

/** Opens the browser's file chooser; its "cancel" event gives []. */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture?: string,
): Promise<PickedPlatformFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done();
      Promise.all(files.map(readPicked)).then(resolve, reject);
    });
    document.body.append(input);
    input.click();
  });
}

async function readPicked(file: File): Promise<PickedPlatformFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, size: file.size, bytes };
}

/** Phones' web view: the same file chooser, and capture inputs for the camera. */
export class CaptureInputMediaPicker extends WebMediaPicker {
  override async capturePhoto(): Promise<PickedPlatformFile | null> {
    return (await chooseFiles('image/*', false, 'environment'))[0] ?? null;
  }

  // A capture input cannot bound the duration; the grid's size limit still applies.
  override async captureVideo(): Promise<PickedPlatformFile | null> {
    return (await chooseFiles('video/*', false, 'environment'))[0] ?? null;
  }
}
