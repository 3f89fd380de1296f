/** A file the platform's picker or camera handed over, read into memory. */
export interface PickedPlatformFile {
  readonly name: string;
  /** Bytes as the platform reported them. */
  readonly size: number;
  readonly bytes: Uint8Array;
  /** The platform's own path or URI, where it gives one. */
  readonly path?: string;
  readonly identifier?: string;
}

/** What the file picker offers: pictures, or pictures and videos. */
export type PickFileType = 'image' | 'media';

export interface PickFilesOptions {
  readonly multiple: boolean;
  readonly type: PickFileType;
  /** Lower-case extensions without the dot; when given they replace the type's filter. */
  readonly extensions?: readonly string[];
}

/** The platform's pickers: the file picker, the camera and the album's video picker. */
export interface MediaPickerPort {
  /** The chosen files; [] when the user cancels. */
  pickFiles(options: PickFilesOptions): Promise<PickedPlatformFile[]>;
  /** A photo of the rear camera; null when cancelled or there is no camera. */
  capturePhoto(): Promise<PickedPlatformFile | null>;
  /** A video of at most that many seconds; null when cancelled or there is no camera. */
  captureVideo(maxDurationSeconds: number): Promise<PickedPlatformFile | null>;
  /** One video of the album; null when cancelled. */
  pickVideo(): Promise<PickedPlatformFile | null>;
}
