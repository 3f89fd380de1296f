/** A fetched picture: its bytes and the content type the server named ("" when none). */
export interface FetchedPicture {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** How pictures are fetched; the browser's `fetch` unless a test gives its own. */
export type PictureFetcher = (url: string) => Promise<Response>;

/** Attempts at a picture, and the pause between two of them in milliseconds. */
export const PICTURE_ATTEMPTS = 3;
export const PICTURE_ATTEMPT_PAUSE_MS = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The picture at `url`, tried 3 times 100 ms apart; null when every attempt failed or was answered
 * with a status other than 2xx. The host must allow the app's origin (CORS), or no attempt succeeds.
 */
export async function fetchPicture(
  url: string,
  fetcher: PictureFetcher = (u) => fetch(u),
): Promise<FetchedPicture | null> {
  for (let attempt = 1; attempt <= PICTURE_ATTEMPTS; attempt++) {
    if (attempt > 1) await pause(PICTURE_ATTEMPT_PAUSE_MS);
    try {
      const response = await fetcher(url);
      if (response.ok) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { bytes, type: response.headers.get('content-type') ?? '' };
      }
    } catch {
      // A failed attempt is followed by the next one.
    }
  }
  return null;
}
