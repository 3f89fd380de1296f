/*
 * Drives shareLink and shareImage through each kind of share method and checks both the boolean
 * answer and what reached the outside. A rig built by shareRig fixes the platform and records SDK
 * calls, toasts and files, so a test builds its rig first, shares, and then reads the records. The
 * browser cases check that social targets stop before any SDK call, while copying a link needs
 * only the clipboard port. WeChat launches run the other way, from an SDK response to a message on
 * the event bus. The rig is kept in one module variable, which the teardown detaches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, type EventBusMessage, XEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { RouteNavigatorToken } from '../../foundation/text/link-utils';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { RouteGateSource } from '../../shell/navigation/route-gate-source';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { loggedLines } from '../../shell/startup/test-support';
import { bmpOf, pictureOf } from '../images/picture-test-support';
import { MediaFile } from '../media/media-file';
import { NOT_IMPLEMENTED_METHOD, shareImage, shareLink, shareTempFilePath } from './share-dispatch';
import { ShareMethodEnum } from './share-methods';
import { type ShareRig, shareRig } from './share-test-support';
import { weChatHandler } from './social-handlers';

let rig: ShareRig | undefined;
// The variable keeps its last rig, so after a test that builds none, the previous rig is detached
// a second time; detach has to tolerate that.
afterEach(() => rig?.detach());

const link = {
  url: 'https://pendlow.app/#/inviteAddFamily?inviteCode=AB12',
  title: '邀请',
  description: '一起记账',
};
const remotePicture = 'https://files.pendlow.app/p/1.jpg';

/**
 * Writes the bytes before building the reference, so that the size and content can be read through
 * it. The name is the last path segment: 'picked/big.bmp' gives 'big.bmp'.
 */
async function localPicture(files: ShareRig['files'], path: string, bytes: Uint8Array): Promise<MediaFile> {
  await files.writeBytes(path, bytes);
  return new MediaFile(path.split('/').pop() ?? path, { path, pickedInThisRun: true });
}

describe('sharing on a phone', () => {
  it('sends QQ Zone links in scene 1 and its pictures in scene 0, the picture through a temporary file', async () => {
    rig = shareRig('android');
    expect(await shareLink({ ...link, image: remotePicture }, ShareMethodEnum.qqZones)).toBe(true);
    expect(await shareImage({ image: bmpOf(4, 4) }, ShareMethodEnum.qqZones)).toBe(true);
    const [web, picture] = rig.sdks.shares();
    expect(web.args).toEqual({
      scene: 1,
      title: '邀请',
      summary: '一起记账',
      imageUri: remotePicture,
      targetUrl: link.url,
      extInt: 0,
    });
    // The path carries the current time, so the address is taken from the call itself and checked
    // by pattern below.
    const imageUri = (picture.args as { imageUri: string }).imageUri;
    expect(picture.args).toEqual({ scene: 0, imageUri, extInt: 0 });
    // Seventeen digits: four for the year, two each for month, day, hour, minute and second, and
    // three for the milliseconds.
    expect(imageUri).toMatch(/^file:\/\/\/tmp\/\d{17}\.jpg$/);
    expect(rig.files.contents.get(imageUri.slice('file:///'.length))).toEqual(bmpOf(4, 4));
  });

  it('gives Weibo a 12 MiB local picture as re-encoded bytes and a 2 MiB one as its file', async () => {
    rig = shareRig('ios');
    // At three bytes a pixel, 2048 × 2048 makes 12,582,912 bytes, above the 10 MiB limit for
    // files. The bytes also exceed the 1,992,294 allowed for an image, so they are re-encoded.
    const big = await localPicture(rig.files, 'picked/big.bmp', bmpOf(2048, 2048));
    // 2,097,152 bytes lie between 101 and 10 MiB, so the file's address goes out. The lower limit
    // for raw bytes does not apply on that path, and the content need not be a real JPEG.
    const middle = await localPicture(rig.files, 'picked/middle.jpg', new Uint8Array(2 * 1024 * 1024));
    expect(await shareImage({ image: big }, ShareMethodEnum.weibo)).toBe(true);
    expect(await shareImage({ image: middle, title: '账单' }, ShareMethodEnum.weibo)).toBe(true);
    const [first, second] = rig.sdks.shares().map((s) => s.args as { text: string; image: object });
    const bytes = (first.image as { bytes: Uint8Array }).bytes;
    // The size in pixels stays the same because shareImage gives no width or height to scale into.
    expect(pictureOf(bytes)).toEqual({ format: 'jpeg', width: 2048, height: 2048 });
    expect(second).toEqual({ text: '账单', image: { uri: 'file:///picked/middle.jpg' } });
  }, 30_000);

  it('shares no Weibo link without a thumbnail or the logo', async () => {
    rig = shareRig('android');
    // The link has no image and the logo fallback yields no bytes here, so shareLink answers false
    // before it reaches the SDK.
    expect(await shareLink(link, ShareMethodEnum.weibo)).toBe(false);
    expect(rig.sdks.shares()).toEqual([]);
  });

  it('hands WeChat the scene of the target, and the link without a thumbnail when none reads', async () => {
    rig = shareRig('android');
    expect(await shareLink(link, ShareMethodEnum.weChatMoments)).toBe(true);
    expect(await shareImage({ image: bmpOf(2, 2) }, ShareMethodEnum.wechat)).toBe(true);
    const [web, picture] = rig.sdks.shares().map((s) => s.args as Record<string, unknown>);
    // Unlike Weibo, WeChat gets the link even without a thumbnail, which is then null.
    expect(web).toEqual({ ...link, thumbnail: null, scene: 'timeline' });
    expect(picture).toMatchObject({ image: bmpOf(2, 2), thumbnail: bmpOf(2, 2), scene: 'session' });
  });

  it.each([
    ['WeChat', ShareMethodEnum.wechat, '微信'],
    ['QQ', ShareMethodEnum.qq, 'QQ'],
  ])('answers false for %s not installed, with a debug line and no toast', async (_, method, name) => {
    // readyToShare asks for installation before registration, so a missing app ends there with a
    // log line only.
    rig = shareRig('android', { installed: false });
    expect(await shareLink(link, method)).toBe(false);
    expect(await shareImage({ image: bmpOf(2, 2) }, method)).toBe(false);
    expect(rig.toasts).toEqual([]);
    expect(rig.sdks.shares()).toEqual([]);
    expect(loggedLines()).toContain(`d: 未安装应用: ${name}`);
  });

  it('says so when WeChat refuses its registration, which runs once', async () => {
    rig = shareRig('android', { weChatRegisters: false });
    expect(await shareLink(link, ShareMethodEnum.wechat)).toBe(false);
    expect(await shareImage({ image: bmpOf(2, 2) }, ShareMethodEnum.weChatMoments)).toBe(false);
    // Both targets share one handler. Each share reports the failure, yet the SDK sees a single
    // register call, so the refusal is remembered and not retried.
    expect(rig.toasts).toEqual(['初使分享应用失败：微信', '初使分享应用失败：微信']);
    expect(rig.sdks.calls.filter((c) => c.call === 'register')).toEqual([
      { sdk: 'weChat', call: 'register', args: 'https://api.example.test/app/' },
    ]);
  });

  it('fails "inApp" with its error and answers false for what the content does not take', async () => {
    rig = shareRig('android');
    // shareLink is async, so its throw arrives as a rejection. One check uses the constant and the
    // other its literal text, which pins the wording.
    await expect(shareLink(link, ShareMethodEnum.inApp)).rejects.toThrow(NOT_IMPLEMENTED_METHOD);
    await expect(shareImage({ image: bmpOf(2, 2) }, ShareMethodEnum.inApp)).rejects.toThrow('未实现的方法');
    // Saving applies to pictures and copying to links; the other way round, both fall to the
    // default branch.
    expect(await shareLink(link, ShareMethodEnum.savePicture)).toBe(false);
    expect(await shareImage({ image: bmpOf(2, 2) }, ShareMethodEnum.copyLink)).toBe(false);
  });
});

describe('WeChat launches', () => {
  it('pass extra information to the route gate without opening anything; a launch without it fires nothing', async () => {
    rig = shareRig('android');
    const opened: string[] = [];
    put(RouteNavigatorToken, { pushNamed: (route) => void opened.push(route) });
    const gates: EventBusMessage[] = [];
    const subscription = EventBus.instance.onMessage(XEvent.routeGate).subscribe((m) => gates.push(m));
    const handler = weChatHandler();
    await handler.register();
    rig.sdks.respond({ type: 'launchFromWX', errorCode: 0, extInfo: '' });
    rig.sdks.respond({ type: 'sendAuth', errorCode: 0, code: 'one-time-code' });
    rig.sdks.respond({ type: 'showMessageFromWX', errorCode: 0, extInfo: '/chatroom?familyId=3' });
    // A timer turn lets pending promise callbacks finish, so a late message would still be counted
    // before unsubscribing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    // Three responses yield one message: the empty extInfo and the sendAuth answer must not reach
    // the gate.
    expect(gates.map((g) => g.data)).toEqual([
      { source: RouteGateSource.weixin, mode: null, url: '/chatroom?familyId=3', title: null },
    ]);
    expect(handler.launchInfo).toBe('/chatroom?familyId=3');
    expect(opened).toEqual([]);
    // The sign-in code is a credential and must stay out of the log.
    expect(loggedLines().join('\n')).not.toContain('one-time-code');
  });
});

describe('sharing in the browser', () => {
  const social = [
    ShareMethodEnum.wechat,
    ShareMethodEnum.weChatMoments,
    ShareMethodEnum.qq,
    ShareMethodEnum.qqZones,
    ShareMethodEnum.weibo,
  ];

  it('toasts "不支持的平台" for every social target, links and pictures alike', async () => {
    rig = shareRig('web');
    for (const method of social) {
      expect(await shareLink(link, method)).toBe(false);
      expect(await shareImage({ image: bmpOf(2, 2) }, method)).toBe(false);
    }
    // Five targets, each with a link and a picture, give ten toasts. Weibo links make their own
    // platform check, but with the same text.
    expect(rig.toasts).toEqual(Array(social.length * 2).fill('不支持的平台'));
    expect(rig.sdks.calls).toEqual([]);
  });
});

describe('copying a link', () => {
  it.each([
    ['zh', '复制成功'],
    ['en', 'Copy success'],
  ])('puts it on the clipboard and toasts success in %s', async (language, toast) => {
    rig = shareRig('web');
    // copyLink looks up its label when the toast is shown, so the language loaded here decides the
    // text.
    await loadLabels({ languageCode: language });
    const clipboard = new MemoryClipboard();
    put(ClipboardPortToken, clipboard);
    expect(await shareLink(link, ShareMethodEnum.copyLink)).toBe(true);
    expect(clipboard.text).toBe(link.url);
    expect(rig.toasts).toEqual([toast]);
  });

  it('shows no success when the clipboard refused the text', async () => {
    rig = shareRig('web');
    // The write fails and is logged, then the empty read suppresses the toast. shareLink still
    // answers true, since copyLink does not pass the failure on.
    put(ClipboardPortToken, {
      writeText: async () => Promise.reject(new Error('no clipboard in this page')),
      readText: async () => '',
    });
    expect(await shareLink(link, ShareMethodEnum.copyLink)).toBe(true);
    expect(rig.toasts).toEqual([]);
  });
});

describe('shareTempFilePath', () => {
  it('names the file by the local time to the millisecond', () => {
    // Months count from 0, so month 0 becomes 01, and 45 ms is padded to 045. Building and reading
    // the date both use local time, so the result does not depend on the time zone.
    expect(shareTempFilePath('.png', new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('tmp/20260105070809045.png');
    // Passing undefined selects the default extension, .jpg.
    expect(shareTempFilePath(undefined, new Date(2026, 11, 31, 23, 59, 59, 999))).toBe(
      'tmp/20261231235959999.jpg',
    );
  });
});
