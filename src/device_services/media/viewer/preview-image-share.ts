import { ServiceToken } from '../../../foundation/registry';

/** The image share behind the viewer's share icon. */
export interface PreviewImageSharer {
  /** Shares a picture reference (bytes or an address); true when shared. */
  sharePreviewImage(picture: Uint8Array | string): Promise<boolean>;
}
export const PreviewImageSharerToken = new ServiceToken<PreviewImageSharer>('PreviewImageSharer');

/** Until social sharing exists nothing is shared. */
export const noPreviewImageSharer: PreviewImageSharer = { sharePreviewImage: async () => false };
