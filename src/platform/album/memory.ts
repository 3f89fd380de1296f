import type { AlbumPort, AlbumSaveReply } from './types';

/** An album for tests and headless runs: keeps what was saved; a scripted reply for the gallery. */
export class MemoryAlbum implements AlbumPort {
  readonly gallery: { name: string; bytes: Uint8Array }[] = [];
  readonly files: { name: string; bytes: Uint8Array }[] = [];

  constructor(
    private readonly galleryReply: AlbumSaveReply = { isSuccess: true },
    private readonly fileHandedOver = true,
  ) {}

  async saveToGallery(bytes: Uint8Array, name: string): Promise<AlbumSaveReply> {
    if (this.galleryReply.isSuccess) this.gallery.push({ name, bytes });
    return this.galleryReply;
  }

  async saveAsFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
    if (this.fileHandedOver) this.files.push({ name: suggestedName, bytes });
    return this.fileHandedOver;
  }
}
