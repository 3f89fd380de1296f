/** The gallery's answer to a save, as it reports it. */
export interface AlbumSaveReply {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

/** Where the user keeps pictures: a phone's photo album, or a file the desktop hands to the user. */
export interface AlbumPort {
  /** Stores the picture in the phone's album under the name. */
  saveToGallery(bytes: Uint8Array, name: string): Promise<AlbumSaveReply>;
  /** Hands the picture to the user as a file of that name; false when nothing could be handed over. */
  saveAsFile(bytes: Uint8Array, suggestedName: string): Promise<boolean>;
}
