import { errorLog } from '../../../foundation/logging/logging';

/** Where the build writes its time, below the app's base. */
export const BUILD_TIMESTAMP_ASSET = 'assets/build_timestamp.txt';

/** The build's time as the build wrote it; "" (the error logged) when the asset is missing or unreadable. */
export async function loadBuildTimestamp(fetcher: typeof fetch = fetch): Promise<string> {
  try {
    const reply = await fetcher(`${import.meta.env.BASE_URL}${BUILD_TIMESTAMP_ASSET}`, { cache: 'no-cache' });
    if (!reply.ok) throw new Error(`${BUILD_TIMESTAMP_ASSET}: HTTP ${reply.status}`);
    // A development server answers a missing file with the app's own page.
    if (reply.headers.get('content-type')?.includes('text/html'))
      throw new Error(`${BUILD_TIMESTAMP_ASSET}: missing`);
    return new TextDecoder('utf-8').decode(await reply.arrayBuffer()).trim();
  } catch (error) {
    errorLog(error);
    return '';
  }
}
