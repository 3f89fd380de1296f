import { useEffect, useState } from 'react';
import type { MediaFile } from '../media-file';

/** What a media element can play or draw for a file, while it loads and after. */
export type MediaUrlState =
  | { readonly status: 'loading' }
  | { readonly status: 'none' }
  | { readonly status: 'ready'; readonly url: string };

/**
 * An address for the file: an http(s) or blob path as it is, otherwise a blob URL of its bytes (revoked
 * when the view goes); none without either.
 */
export function useMediaUrl(file: MediaFile | undefined): MediaUrlState {
  const [state, setState] = useState<MediaUrlState>(() =>
    file?.isRemote ? { status: 'ready', url: file.path as string } : { status: 'loading' },
  );
  useEffect(() => {
    if (!file) {
      setState({ status: 'none' });
      return;
    }
    if (file.isRemote) {
      setState({ status: 'ready', url: file.path as string });
      return;
    }
    let live = true;
    let url: string | undefined;
    setState({ status: 'loading' });
    void file.loadBytes().then((bytes) => {
      if (!live) return;
      if (!bytes?.length) {
        setState({ status: 'none' });
        return;
      }
      url = URL.createObjectURL(new Blob([bytes as BlobPart], file.mimeType ? { type: file.mimeType } : {}));
      setState({ status: 'ready', url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return state;
}
