import { makeAutoObservable } from 'mobx';
import type { MediaFile } from '../media-file';

/** A picked picture of a page, and how often it was set. */
export class PickedMediaHolder {
  changes = 0;
  value: MediaFile | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  set(value: MediaFile | null): void {
    this.value = value;
    this.changes++;
  }
}
