import { apiUrl } from '../../../foundation/http/api-urls';
import type { LabelKey } from '../../../foundation/labels/labels-en';
import { errorLog } from '../../../foundation/logging/logging';
import { openUrl } from '../../../foundation/text/link-utils';
import { AppState } from '../../../shell/startup/app-state';

/** The download page's buttons: each label and the address of the app for that platform. */
export function downloadLinks(): ReadonlyArray<{ readonly label: LabelKey; readonly url: string }> {
  const state = AppState.instance;
  return [
    { label: 'downloadWindowApp', url: state.desktopDownloadUrl },
    { label: 'downloadAndroidAPP', url: state.androidDownloadUrl },
    { label: 'downloadIosApp', url: state.appStoreUrl },
  ];
}

/** The address as https; nothing for an address that is not a web address at all. */
export function httpsLink(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    parsed.protocol = 'https:';
    return parsed.toString();
  } catch {
    return undefined;
  }
}

/** Opens a download outside the app, over https only: the app never runs what it downloads. */
export async function openDownloadLink(url: string): Promise<void> {
  // A path is the server's; a full address must already be a web one.
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(url);
  const link = hasScheme && !/^https?:/i.test(url) ? undefined : httpsLink(apiUrl(url));
  if (link === undefined) {
    errorLog(`download link refused: ${url}`);
    return;
  }
  await openUrl(link, { mode: 'platformDefault' });
}
