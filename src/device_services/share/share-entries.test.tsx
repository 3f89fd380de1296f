// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { bmpOf } from '../images/picture-test-support';
import { MediaItem } from '../media/media-items';
import { SHARE_METHOD_SHEET_NAME, shareInvitation, sharePreviewImage, shareUrl } from './share-entries';
import { type ShareRig, shareRig } from './share-test-support';

// The factory imports the doubles itself because Vitest moves this call above the file's imports.
vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/dialogs/text-input-test-support')).ionicPageDoubles,
);

// The invitation sheet loads with its first opening; loaded here, its tests wait on nothing else.
beforeAll(async () => {
  await import('../../books/invitations/invite-share-sheet');
});

let rig: ShareRig | undefined;
// Open surfaces are closed while the host is still mounted, and the rig goes last, so that closing
// still runs against its platform.
afterEach(() => {
  act(() => surfaceStack.reset());
  cleanup();
  rig?.detach();
});

/**
 * Sets up the platform, theme and clipboard before rendering the host, and returns the clipboard
 * so that a test can read what was copied.
 */
function start(platform: 'web' | 'android'): MemoryClipboard {
  rig = shareRig(platform);
  registerThemeModel();
  const clipboard = new MemoryClipboard();
  put(ClipboardPortToken, clipboard);
  render(<SurfaceHost />);
  return clipboard;
}

/**
 * An empty async act lets queued promise callbacks run and React apply their updates.
 */
const flush = () => act(async () => {});
/**
 * Opening a sheet, answering its caller and sharing are chained over several awaits, and one round
 * may only queue the next, hence the repetition.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flush();
};

/**
 * shareInvitation passes the link on as the url and the text as the description; copying uses the
 * link alone.
 */
const invitation = {
  text: '王小明邀请你加入帐本“我们的家”',
  inviteeName: '妈妈',
  link: 'https://pendlow.app/#/inviteAddFamily?inviteCode=AB12',
  linkGenerated: false,
  image: '',
  title: '来Pendlow一起记账',
};

const gridLabels = async () =>
  within(await screen.findByTestId('share-method-grid', undefined, { timeout: 5000 }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the invitation share sheet', () => {
  it('offers only copying the link in the browser, which copies it and says so', async () => {
    const clipboard = start('web');
    let answer: boolean | null | undefined;
    void shareInvitation(invitation).then((a) => {
      answer = a;
    });
    await settle();
    expect(await gridLabels()).toEqual(['复制链接']);
    fireEvent.click(screen.getByText('复制链接'));
    await settle();
    // True means only that the share has started. The copy runs on its own, which is why the test
    // settles before reading the clipboard and toasts.
    expect(answer).toBe(true);
    expect(clipboard.text).toBe(invitation.link);
    expect(rig?.toasts).toEqual(['复制成功']);
  });

  it('offers WeChat and QQ before it on a phone, and answers false when dismissed', async () => {
    start('android');
    let answer: boolean | null | undefined;
    void shareInvitation(invitation).then((a) => {
      answer = a;
    });
    await settle();
    expect(await gridLabels()).toEqual(['微信', 'QQ', '复制链接']);
    // Emptying the stack dismisses the sheet without a choice; the opener then yields null, which
    // shareInvitation turns into false.
    act(() => surfaceStack.reset());
    await settle();
    expect(answer).toBe(false);
  });
});

describe('the share method sheet', () => {
  it('offers a viewer picture "保存图片" alone, and saving hands over its bytes', async () => {
    start('web');
    const bytes = bmpOf(3, 3);
    let answer: boolean | undefined;
    // The item has neither an original nor a url, so sharePreviewImage falls through to its bytes.
    void sharePreviewImage(new MediaItem({ bytes, extension: 'bmp' })).then((a) => {
      answer = a;
    });
    await settle();
    expect(screen.getByTestId(SHARE_METHOD_SHEET_NAME)).toBeTruthy();
    expect(await gridLabels()).toEqual(['保存图片']);
    fireEvent.click(screen.getByText('保存图片'));
    await settle();
    expect(answer).toBe(true);
    expect(rig?.album.files.map((f) => f.bytes)).toEqual([bytes]);
  });

  it('opens nothing for an item without a picture', async () => {
    start('web');
    // Can be awaited directly: with no picture to resolve, sharePicture returns before opening a
    // sheet that would need a tap.
    expect(await sharePreviewImage(new MediaItem())).toBe(false);
    expect(screen.queryByTestId(SHARE_METHOD_SHEET_NAME)).toBeNull();
  });

  it('offers a link "复制链接" alone', async () => {
    const clipboard = start('android');
    let answer: boolean | undefined;
    void shareUrl('https://pendlow.app/download').then((a) => {
      answer = a;
    });
    await settle();
    // Even on a phone there is no WeChat or QQ here, because shareUrl takes its methods from
    // shareMethodsFor and not from the platform check in shareInvitation.
    expect(await gridLabels()).toEqual(['复制链接']);
    fireEvent.click(screen.getByText('复制链接'));
    await settle();
    expect(answer).toBe(true);
    expect(clipboard.text).toBe('https://pendlow.app/download');
  });
});
