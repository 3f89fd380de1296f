import type { AlbumPort, AlbumSaveReply } from './types';

/**
 * The browser build: the browser's own download under the file name (a save dialog where the user has
 * asked for one). A browser has no album, so a gallery save answers as a refused one.
 */
export class WebAlbum implements AlbumPort {
  async saveToGallery(): Promise<AlbumSaveReply> {
    return { isSuccess: false, errorMessage: 'no photo album in the browser' };
  }

  async saveAsFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = suggestedName;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // The download has taken its copy by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
