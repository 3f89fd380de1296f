import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../files/base64';
import type { AlbumPort, AlbumSaveReply } from './types';
import { WebAlbum } from './web';

/** The MIME type of picture bytes by their leading bytes; JPEG when unknown. */
function pictureMime(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

/** Phones: the photo album through the media plugin; a file hand-over as the web view does it. */
export class CapacitorAlbum implements AlbumPort {
  private readonly files = new WebAlbum();

  async saveToGallery(bytes: Uint8Array, name: string): Promise<AlbumSaveReply> {
    try {
      // Android saves only into a named album; iOS takes the camera roll.
      const albumIdentifier =
        Capacitor.getPlatform() === 'android' ? (await Media.getAlbums()).albums[0]?.identifier : undefined;
      await Media.savePhoto({
        path: `data:${pictureMime(bytes)};base64,${bytesToBase64(bytes)}`,
        albumIdentifier,
        fileName: name.replace(/\.[^.]*$/, ''),
      });
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }

  saveAsFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
    return this.files.saveAsFile(bytes, suggestedName);
  }
}
