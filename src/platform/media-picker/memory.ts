/*
 * Plays back picker results that a test queues beforehand, with a separate queue for each kind of
 * pick. Every method logs its call first and then takes its answer through `next`, so a pick that
 * fails is still found in `calls`.
 */
import type { MediaPickerPort, PickedPlatformFile, PickFilesOptions } from './types';

type Answer<T> = T | Error;

/** Pickers for tests and headless runs: each call takes the next scripted answer (none left: cancelled). */
export class MemoryMediaPicker implements MediaPickerPort {
  readonly fileAnswers: Answer<PickedPlatformFile[]>[] = [];
  readonly photoAnswers: Answer<PickedPlatformFile | null>[] = [];
  readonly videoAnswers: Answer<PickedPlatformFile | null>[] = [];
  readonly albumVideoAnswers: Answer<PickedPlatformFile | null>[] = [];
  readonly calls: string[] = [];
  lastFileOptions: PickFilesOptions | undefined;

  async pickFiles(options: PickFilesOptions): Promise<PickedPlatformFile[]> {
    this.calls.push('pickFiles');
    this.lastFileOptions = options;
    return next(this.fileAnswers, []);
  }

  async capturePhoto(): Promise<PickedPlatformFile | null> {
    this.calls.push('capturePhoto');
    return next(this.photoAnswers, null);
  }

  async captureVideo(maxDurationSeconds: number): Promise<PickedPlatformFile | null> {
    // The limit becomes part of the entry, so a call with 15 is logged as `captureVideo:15`.
    this.calls.push(`captureVideo:${maxDurationSeconds}`);
    return next(this.videoAnswers, null);
  }

  async pickVideo(): Promise<PickedPlatformFile | null> {
    this.calls.push('pickVideo');
    return next(this.albumVideoAnswers, null);
  }
}

function next<T>(answers: Answer<T>[], none: T): T {
  // The length is tested rather than the shifted value, so a queued null counts as an answer and
  // is used up. A queued Error is thrown, which rejects the async caller's promise.
  const answer = answers.length > 0 ? answers.shift() : none;
  if (answer instanceof Error) throw answer;
  return answer as T;
}

/** A picked file of the given name and bytes (size: their length unless given). */
export function pickedPlatformFile(name: string, bytes: Uint8Array, size = bytes.length): PickedPlatformFile {
  // `size` can differ from the real byte count, which lets a test report a huge file without
  // allocating it.
  return { name, bytes, size, path: name };
}
