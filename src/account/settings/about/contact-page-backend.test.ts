// The contact page's state and the download links against the local back-end: who sees the server's
// statistics, and what the links open.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN_PHONE, SEED_PHONES } from '../../../../dev-backend/test-client';
import { SessionToken } from '../../../foundation/http/http-app-ports';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { LogRingBuffer } from '../../../foundation/logging/log-ring';
import { put } from '../../../foundation/registry';
import { openPreferences } from '../../../foundation/storage/preferences';
import { LinkLauncherToken } from '../../../foundation/text/link-utils';
import { MemoryAppInfo } from '../../../platform/app-info/memory';
import { MemoryLinkLauncher } from '../../../platform/launcher/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { startApiBackend } from '../../../shell/api/api-test-fixture';
import { ChargeApi } from '../../../shell/api/charge-api';
import { AppState } from '../../../shell/startup/app-state';
import { UserService } from '../../user-service';
import { loadBuildTimestamp } from './build-timestamp';
import { ContactPageState, sendContactMail } from './contact-page-state';
import { downloadLinks, openDownloadLink } from './download-links';

/**
 * One back-end fixture serves all the tests here: they sign in through it and read back which
 * requests reached it.
 */
const api = startApiBackend();

/**
 * Await this before building a ContactPageState without its own `users`: the constructor looks
 * UserService up in the registry at once, and start() looks up ChargeApi for an administrator.
 */
async function signedIn(phone: string): Promise<UserService> {
  const session = await api.signIn(phone);
  const users = new UserService({ runLogout: async () => true });
  // The token is spread in last, so it wins over a field of the same name in the login map.
  users.applyProfileMap({ ...session.login, token: session.token }, false);
  put(SessionToken, users.session);
  put(UserService, users);
  put(ChargeApi, new ChargeApi());
  return users;
}

/**
 * Stands in for loadBuildTimestamp, so that start() does not go looking for the build's asset
 * during a test.
 */
const stampOf = (text: string) => async () => text;

// The labels must be loaded before a state is built, because titleFallback is translated while the
// object is being constructed. AppState and the log ring are shared between tests, so both are
// reset.
beforeEach(async () => {
  await openPreferences(new MemoryPreferences(), 'test');
  await loadLabels({ languageCode: 'zh' });
  AppState.reset();
  LogRingBuffer.instance.reset();
});

describe('the contact page state', () => {
  it('gives the administrator of the seed the 120 header, no gap and the statistics', async () => {
    await signedIn(ADMIN_PHONE);
    const state = new ContactPageState({ loadTimestamp: stampOf('') });
    // Building the state asks for nothing; the statistics are requested by start() alone.
    expect(state.adminStats).toBeUndefined();
    state.start();
    // The second call meets the `started` flag and returns, which the single request expected at
    // the end of this test relies on.
    state.start();
    expect(state.sizes).toEqual({ headerHeight: 120, gap: 0 });
    const reply = await state.adminStats;
    expect(reply?.success).toBe(true);
    expect(Object.keys(reply?.rawData as object)).toContain('userNewCounts');
    await api.onlyRequest('/accounting/item/adminStats');
  });

  it('gives another user the 200 header and the 60 gap, and asks the server nothing', async () => {
    await signedIn(SEED_PHONES[0]);
    const state = new ContactPageState({ loadTimestamp: stampOf('') });
    state.start();
    expect(state.sizes).toEqual({ headerHeight: 200, gap: 60 });
    // The field stays undefined instead of holding an empty reply, and the page uses just that to
    // leave the statistics panel out.
    expect(state.adminStats).toBeUndefined();
    expect(await api.requests('/accounting/item/adminStats')).toEqual([]);
  });

  it('shows the version as version(build) and the app name once the package has answered', async () => {
    await signedIn(SEED_PHONES[0]);
    const appInfo = new MemoryAppInfo();
    appInfo.info = { name: 'Pendlow', version: '2.3.4', build: '56' };
    const state = new ContactPageState({ appInfo, loadTimestamp: stampOf('') });
    state.start();
    // start() has already asked for the package, but its answer is handled in a later microtask,
    // so the version is still empty and the translated title stands in for the name.
    expect([state.versionText, state.headerName]).toEqual(['', state.titleFallback]);
    await appInfo.packageInfo();
    // One more turn of the microtask queue lets the handler that start() attached run before the
    // fields are read.
    await Promise.resolve();
    expect([state.versionText, state.headerName]).toEqual(['2.3.4(56)', 'Pendlow']);
  });
});

describe('loadBuildTimestamp', () => {
  // The three cases fail at different points: a status that is not ok, a rejected fetch, and a
  // reply with status 200 whose content type gives it away. They all end in the same catch, which
  // logs and answers "".
  it.each([
    ['a missing asset', async () => new Response('not found', { status: 404 })],
    ['a refused request', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the app page in its place',
      async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('shows an empty line for %s and logs an error', async (_case, fetcher) => {
    expect(await loadBuildTimestamp(fetcher as typeof fetch)).toBe('');
    // The errors thrown by the loader carry the asset's path, while a rejected fetch keeps its own
    // message, hence the two alternatives in the pattern.
    expect(LogRingBuffer.instance.lines().at(-1)).toMatch(/^\[\d+\] e: .*(build_timestamp|Failed to fetch)/);
  });

  it('reads the text the build wrote', async () => {
    const fetcher = async () =>
      new Response('2026-03-01 08:00:00 UTC\n', { headers: { 'content-type': 'text/plain' } });
    // The reply ends with a line break, which the loader trims off.
    expect(await loadBuildTimestamp(fetcher as typeof fetch)).toBe('2026-03-01 08:00:00 UTC');
  });
});

describe('the links', () => {
  let launcher: MemoryLinkLauncher;
  // The launcher registered here records each launch in `launched`, so a test can check the
  // address and mode without opening anything.
  beforeEach(() => {
    launcher = new MemoryLinkLauncher();
    put(LinkLauncherToken, launcher);
  });
  afterEach(() => {
    launcher.launched.length = 0;
  });

  it('open the three downloads over https, outside the app', async () => {
    // The links are opened one after another, so the recorded order is that of downloadLinks:
    // Windows, Android, then the App Store.
    for (const { url } of downloadLinks()) await openDownloadLink(url);
    expect(launcher.launched.map((l) => l.mode)).toEqual([
      'platformDefault',
      'platformDefault',
      'platformDefault',
    ]);
    // Protocol and path are compared separately and the host is left out, so the test does not
    // depend on which server the addresses point to.
    const urls = launcher.launched.map((l) => new URL(l.url));
    expect(urls.map((u) => u.protocol)).toEqual(['https:', 'https:', 'https:']);
    expect(urls.map((u) => u.pathname)).toEqual([
      '/download/pendlow_mobile.zip',
      '/download/pendlow_mobile.apk',
      expect.stringMatching(/^\/cn\/app\/id/),
    ]);
  });

  it('refuse a download that is no web address, and turn a plain http one into https', async () => {
    // This address has a scheme other than http or https, so it is logged and dropped before
    // openUrl is reached. The single entry expected below therefore covers both the refusal and
    // the rewrite.
    await openDownloadLink('file:///etc/passwd');
    await openDownloadLink('http://example.com/app.apk');
    expect(launcher.launched.map((l) => l.url)).toEqual([
      expect.stringMatching(/^https:\/\/example\.com\/app\.apk/),
    ]);
  });

  it('write a mail through the launcher', async () => {
    // Mail goes straight to launchLink and not through httpsLink, which would answer undefined for
    // a mailto address.
    expect(await sendContactMail('support@pendlow.app')).toBe(true);
    expect(launcher.launched).toEqual([{ url: 'mailto:support@pendlow.app', mode: 'platformDefault' }]);
  });
});
