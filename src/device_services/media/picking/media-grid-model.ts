import { makeAutoObservable } from 'mobx';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { debugLog } from '../../../foundation/logging/logging';
import { showToast, showWarningToast } from '../../../ui_kit/dialogs/toasts';
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { MediaFile } from '../media-file';
import { pickMedia } from './pick-media';
import { isPickedCopy, removePickedCopy } from './picked-copies';

/** A file that is not a picture must be smaller than this (30 MiB). */
export const MAX_NON_IMAGE_BYTES = 31_457_280;

/** Where the grid's files go: the paths of the items and of their thumbnails, by position. */
export type MediaGridLink = (
  paths: readonly (string | null | undefined)[],
  thumbnails: readonly (string | null | undefined)[],
) => void;

/** The pictures and videos of a charge being entered, with the thumbnail standing for each. */
export class MediaGridModel {
  items: MediaFile[];
  thumbnails: (MediaFile | undefined)[];
  readonly allowMultiple = true;
  readonly allowVideo = true;
  /** Seconds. */
  readonly maxVideoDuration = 30;
  readonly maxCount = 9;
  onChanged: (() => void) | undefined;

  constructor(
    private readonly link: MediaGridLink,
    items: readonly MediaFile[] = [],
    thumbnails: readonly (MediaFile | undefined)[] = [],
  ) {
    this.items = [...items];
    this.thumbnails = items.map((_, i) => thumbnails[i]);
    makeAutoObservable<this, 'link'>(this, { link: false });
  }

  pushToInput(): void {
    this.link(
      this.items.map((item) => item.path),
      this.thumbnails.map((thumb) => thumb?.path),
    );
  }

  notifyChanged(): void {
    this.onChanged?.();
  }

  /** Removes the item and its thumbnail; a picker's copy of it is deleted. */
  removeAt(index: number): void {
    const [removed] = this.items.splice(index, 1);
    const [thumb] = this.thumbnails.splice(index, 1);
    if (!removed) return;
    void removePickedCopy(removed.path);
    if (thumb && thumb !== removed) void removePickedCopy(thumb.path);
    this.pushToInput();
    this.notifyChanged();
  }

  /** Moves the item and its thumbnail from one position to another. */
  move(from: number, to: number): void {
    debugLog(`old:${from} ---> new:${to}`);
    if (from === to || !this.items[from] || to < 0 || to >= this.items.length) return;
    const [item] = this.items.splice(from, 1);
    const [thumb] = this.thumbnails.splice(from, 1);
    this.items.splice(to, 0, item);
    this.thumbnails.splice(to, 0, thumb);
    this.pushToInput();
    this.notifyChanged();
  }

  /** Removes every item (their copies too), then tells the input once. */
  clear(): void {
    const items = this.items.splice(0);
    const thumbs = this.thumbnails.splice(0);
    for (const file of [...items, ...thumbs]) void removePickedCopy(file?.path);
    this.pushToInput();
    this.notifyChanged();
  }

  /** Appends without checks (the callers have checked). */
  append(file: MediaFile, thumbnail: MediaFile | undefined): void {
    this.items.push(file);
    this.thumbnails.push(thumbnail);
  }
}

/**
 * The grid of an input state's paths and thumbnail paths. With `ownCopies` (this device's own saved
 * input) the picker's copies among them are read again; otherwise no local path ever is.
 */
export function mediaGridOfPaths(
  link: MediaGridLink,
  paths: readonly (string | null | undefined)[],
  thumbnails: readonly (string | null | undefined)[],
  { ownCopies }: { readonly ownCopies: boolean },
): MediaGridModel {
  const fileOf = (path: string) =>
    new MediaFile(path, {
      path,
      declaredSize: -path.length,
      pickedInThisRun: ownCopies && isPickedCopy(path),
    });
  const kept = paths.flatMap((path, i) => (path ? [{ path, thumb: thumbnails[i] }] : []));
  return new MediaGridModel(
    link,
    kept.map((entry) => fileOf(entry.path)),
    kept.map((entry) => (entry.thumb ? fileOf(entry.thumb) : new MediaFile('', { path: '' }))),
  );
}

const logoPlaceholder = () => new MediaFile(AssetPaths.logo, { path: AssetPaths.logo, declaredSize: -1 });

/** Adds a file unless it duplicates an item or is too large (each told by a toast); whether it was added. */
export async function addMediaFile(model: MediaGridModel, file: MediaFile): Promise<boolean> {
  if (model.items.some((item) => item.equals(file))) {
    showToast(appLabels().mediaGridDuplicate);
    return false;
  }
  const size = await file.measureSize();
  await file.whenExtensionKnown();
  if (!file.isImage && size >= MAX_NON_IMAGE_BYTES) {
    showToast(appLabels().mediaGridTooLarge);
    return false;
  }
  model.append(file, file.isVideo ? undefined : file.isImage ? file : logoPlaceholder());
  return true;
}

/** The add tile: picks files and adds each that passes, up to the maximum; how many were added. */
export async function addPickedMedia(model: MediaGridModel): Promise<number> {
  if (model.items.length >= model.maxCount) {
    showWarningToast(appLabels().mediaGridMaxCount.replace('%s', String(model.maxCount)));
    return 0;
  }
  const picked =
    (await pickMedia(model.allowMultiple, model.allowVideo, undefined, {
      maxVideoDuration: model.maxVideoDuration,
    })) ?? [];
  let added = 0;
  let full = false;
  for (const file of picked) {
    // One multiple pick never takes the grid past its maximum: the rest is dropped, once told.
    full ||= model.items.length >= model.maxCount;
    if (!full && (await addMediaFile(model, file))) added++;
    else void removePickedCopy(file.path);
  }
  if (full) showWarningToast(appLabels().mediaGridMaxCount.replace('%s', String(model.maxCount)));
  if (added > 0) {
    model.pushToInput();
    model.notifyChanged();
  }
  return added;
}
