/*
 * Runs exportCsvFile against in-memory ports and checks what leaves the app: the bytes written,
 * the mail draft, the toasts and the returned boolean. A test installs its ports first, because
 * the function looks them up while it runs, then exports and reads the result back from the same
 * memory objects. Toasts go through one recorder attached around each test, so an empty list
 * proves that the user was told nothing. The phone and browser branches are chosen by the
 * installed device port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAlbum } from '../../platform/album/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryMailComposer } from '../../platform/mail-composer/memory';
import type { MailComposerAnswer } from '../../platform/mail-composer/types';
import { UnavailableMailComposer } from '../../platform/mail-composer/unavailable';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { memoryPorts } from '../../shell/startup/memory-ports';
import { installPorts } from '../../shell/startup/platform-ports';
import { freshShell } from '../../shell/startup/test-support';
import { type ToastOverlay, type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { exportCsvFile } from './export-csv-file';

/**
 * Reassigned before each test; `record` reads the variable when a toast arrives, so one function
 * can serve all tests and be detached by identity.
 */
let toasts: string[];
const record: ToastOverlay = (request: ToastRequest) => toasts.push(request.text);
beforeEach(() => {
  freshShell();
  toasts = [];
  toastQueue.attach(record);
});
afterEach(() => toastQueue.detach(record));

/**
 * The name holds non-ASCII characters and has to reach the file path and the attachment path
 * unchanged. The empty last cell of the row must still produce its separator, hence the trailing
 * comma in the expected text.
 */
const NAME = 'export_家庭账本_5月.csv';
const ROWS = [['家庭账本', '5月', '']];

/**
 * Installs the ports of an Android device, which sends the export down the mail branch. The file
 * store is returned because the tests read the written file from it.
 */
function onPhone(composer: MemoryMailComposer | UnavailableMailComposer) {
  const files = new MemoryFiles();
  installPorts(
    memoryPorts({ device: new MemoryDevicePort({ platform: 'android' }), files, mailComposer: composer }),
  );
  return files;
}

describe('exporting the CSV file', () => {
  it('builds the rows once the loading overlay is on screen, and takes the overlay away after', async () => {
    const seen: string[] = [];
    const view = {
      present: async () => void seen.push('overlay shown'),
      dismiss: async () => void seen.push('overlay gone'),
    };
    // The view's two methods and the row builder push into one list, so the list gives their
    // relative order.
    loadingOverlay.attach(view);
    try {
      onPhone(new MemoryMailComposer('sent'));
      await exportCsvFile(
        () => {
          seen.push('rows built');
          return ROWS;
        },
        NAME,
        's',
      );
    } finally {
      // Detached even when the export throws, or this view would stay attached for the tests that
      // follow.
      loadingOverlay.detach(view);
    }
    expect(seen).toEqual(['overlay shown', 'rows built', 'overlay gone']);
  });

  // Just 'sent' and 'saved' count as success. Any other answer gives false without a toast, while
  // an Error makes the composer fail, which is caught, shown as a warning and treated as
  // cancelled.
  it.each<{ answer: MailComposerAnswer | Error; result: boolean; toasts: string[] }>([
    { answer: 'sent', result: true, toasts: ['导出成功。'] },
    { answer: 'saved', result: true, toasts: ['导出成功。'] },
    { answer: 'cancelled', result: false, toasts: [] },
    { answer: 'android', result: false, toasts: [] },
    { answer: new Error('composer crashed'), result: false, toasts: ['调用系统邮件程序错误。'] },
  ])(
    'on a phone, a mail composer answering $answer gives $result',
    async ({ answer, result, toasts: shown }) => {
      const composer = new MemoryMailComposer(answer);
      const files = onPhone(composer);
      expect(await exportCsvFile(() => ROWS, NAME, '家庭账本 5月 ')).toBe(result);
      expect(toasts).toEqual(shown);
      // The file stays where the mail took it from, whatever the answer.
      expect([...(files.contents.get(`tmp/${NAME}`) ?? []).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The text is compared without the byte order mark, which is why the three leading bytes are
      // checked separately on the raw content.
      expect(files.text(`tmp/${NAME}`)).toBe('家庭账本,5月,');
      expect(composer.drafts).toEqual([
        {
          subject: '家庭账本 5月 ',
          recipients: [],
          cc: [],
          bcc: [],
          body: '',
          isHtml: false,
          attachmentPaths: [`/memory/tmp/${NAME}`],
        },
      ]);
    },
  );

  // The file is written before the composer is asked, so a failure there leaves it in place.
  it('reports a phone without a mail composer as the failure, keeping the file', async () => {
    const files = onPhone(new UnavailableMailComposer());
    expect(await exportCsvFile(() => ROWS, NAME, 's')).toBe(false);
    expect(toasts).toEqual(['调用系统邮件程序错误。']);
    expect(files.text(`tmp/${NAME}`)).toBeDefined();
  });

  // Without a phone's device port the bytes go to the album port's saveAsFile, and its answer is
  // returned as it is. This branch shows no success toast of its own.
  it('downloads the file in the browser', async () => {
    const album = new MemoryAlbum();
    installPorts(memoryPorts({ album }));
    expect(await exportCsvFile(() => ROWS, NAME, 's')).toBe(true);
    expect(album.files.map((f) => [f.name, [...f.bytes.slice(0, 3)]])).toEqual([[NAME, [0xef, 0xbb, 0xbf]]]);
    expect(toasts).toEqual([]);
  });
});
