/*
 * Drives `WebPageController` through an in-memory web view and checks which addresses it loads,
 * hands to the launcher, shares or blocks. `pageOf` builds and starts a controller whose services
 * write into the arrays below, and the tests then follow links or run menu entries and compare
 * what was recorded. The arrays are renewed before each test, but several pages opened within one
 * test share them. The address helpers, which set the "inApp" parameter on the way in and remove
 * it on the way out, are also checked on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { type MemoryWebView, MemoryWebViewPort, type ScriptedPage } from '../../platform/web-view/memory';
import { WebPageController, type WebPageServices } from './web-page-controller';
import { removeInAppQuery, webPageUrl } from './web-page-urls';

const HOME = 'https://pendlow.test/file/agreement/agreement.html';
const BLOCKED = 'https://video.test/';

let launched: string[];
let shared: [string, string | undefined][];
let snacks: string[];
let printed: string[];

/**
 * `pages` scripts the memory web view by full address, "inApp=1" included, because that is the
 * form in which the controller loads them. The view is taken after `start()`, and it exists even
 * when the first address goes to the launcher instead.
 */
function pageOf(pages: Record<string, ScriptedPage> = {}, url = HOME, title = 'Pendlow') {
  const port = new MemoryWebViewPort(new Map(Object.entries(pages)));
  const services: WebPageServices = {
    webViews: port,
    hosts: ['pendlow.test', '127.0.0.1'],
    blockedPrefix: BLOCKED,
    launch: async (u) => {
      launched.push(u);
      return true;
    },
    share: {
      shareLink: async (u, t) => {
        shared.push([u, t]);
        return false;
      },
    },
    snackBar: (text) => snacks.push(text),
    print: (line) => printed.push(line),
  };
  const controller = new WebPageController(url, title, services);
  controller.start();
  return { controller, view: port.views[0] as MemoryWebView };
}

beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
  launched = [];
  shared = [];
  snacks = [];
  printed = [];
});

describe('the addresses', () => {
  // An "inApp" already present keeps its place and gets the value 1; otherwise it is appended. Of
  // a repeated parameter the first value stays (b=x+y, not b=2), "+" is left as written, and the
  // fragment remains at the end. Text that is no address gives "".
  it.each([
    ['https://pendlow.test/a?inApp=0&a=1', 'https://pendlow.test/a?inApp=1&a=1'],
    ['https://pendlow.test/a', 'https://pendlow.test/a?inApp=1'],
    ['https://pendlow.test/a?b=x+y&b=2#top', 'https://pendlow.test/a?b=x+y&inApp=1#top'],
    ['not a url', ''],
  ])('%s loads as %s', (given, loaded) => {
    expect(webPageUrl(given)).toBe(loaded);
  });

  it('removes only "inApp" on the way out', () => {
    expect(removeInAppQuery('https://pendlow.test/a?inApp=1&a=1')).toBe('https://pendlow.test/a?a=1');
    expect(removeInAppQuery(null)).toBe('');
  });
});

describe('WebPageController against the memory web view', () => {
  it('loads the route address with "inApp=1"', () => {
    const { view } = pageOf({}, 'https://pendlow.test/help?inApp=0&a=1');
    expect(view.loads).toEqual(['https://pendlow.test/help?inApp=1&a=1']);
    expect(printed).toContain('Page finished loading: https://pendlow.test/help?inApp=1&a=1');
  });

  it('passes the shown page without "inApp" to the browser and the share sheet, with its title', async () => {
    // Written with "inApp=1" so that it matches the address the view goes to; the two expectations
    // below show the parameter gone.
    const next = 'https://pendlow.test/faq?inApp=1&q=2';
    const { controller, view } = pageOf({ [next]: { title: '常见问题' } });
    view.followLink(next);
    await controller.runMenu('openInBrowser');
    await controller.runMenu('shareLink');
    expect(launched).toEqual(['https://pendlow.test/faq?q=2']);
    expect(shared).toEqual([['https://pendlow.test/faq?q=2', '常见问题']]);
    await controller.runMenu('refresh');
    expect(view.reloads).toBe(1);
  });

  it('takes the loaded page title, and a page without one empties it', async () => {
    // The key must be the address as loaded: `HOME` itself lacks "inApp=1" and would not match,
    // leaving the title empty.
    const titled = `${webPageUrl(HOME)}`;
    const { controller, view } = pageOf({ [titled]: { title: '用户协议' } });
    // The title reaches the controller asynchronously after the load, so one microtask turn has to
    // pass first.
    await Promise.resolve();
    expect(controller.title).toBe('用户协议');
    view.followLink('https://pendlow.test/untitled');
    await Promise.resolve();
    expect(controller.title).toBe('');
  });

  it('hands another host to the launcher without loading it, and follows no other scheme', () => {
    const outside = pageOf({}, 'https://example.com/page');
    // The view has loaded nothing: the first address was already handed out, which `handedOut`
    // tells the caller.
    expect([outside.controller.handedOut, outside.view.loads, launched]).toEqual([
      true,
      [],
      ['https://example.com/page'],
    ]);
    const { view } = pageOf();
    view.followLink('https://example.com/other');
    view.followLink('javascript:alert(1)');
    expect(view.history).toEqual([webPageUrl(HOME)]);
    // Both pages write to the same array, so the address from the first is still in it. The
    // `javascript:` link is in neither list: it was not followed and not launched.
    expect(launched).toEqual(['https://example.com/page', 'https://example.com/other']);
  });

  it('leaves the view where it was on a link under the blocked prefix', () => {
    const { view } = pageOf();
    view.followLink(`${BLOCKED}watch?v=1`);
    expect(view.history).toEqual([webPageUrl(HOME)]);
    expect(printed).toContain(`blocking navigation to ${BLOCKED}watch?v=1`);
    // The blocked host is not among the own hosts either, yet the launcher gets nothing: the
    // blocked prefix takes precedence over handing other hosts out.
    expect(launched).toEqual([]);
  });

  it('goes back and forward, and says so at the ends of history', async () => {
    const { controller, view } = pageOf();
    // With the home page as the sole history entry, this step and the next have nowhere to go and
    // give one snack bar each. The link then adds entry 1, so going back reaches 0 and going
    // forward reaches 1 without further messages.
    await controller.goBack();
    await controller.goForward();
    view.followLink('https://pendlow.test/2');
    await controller.goBack();
    expect(view.index).toBe(0);
    await controller.goForward();
    expect(view.index).toBe(1);
    expect(snacks).toEqual(['No back history item', 'No forward history item']);
  });

  it('shows a Toaster message from an own host as a snack bar and ignores one from elsewhere', () => {
    const { view } = pageOf();
    view.postMessage('已复制', 'https://pendlow.test');
    view.postMessage('假消息', 'https://evil.test');
    // "null" is the text browsers give as the origin of a page without a real one, such as a
    // sandboxed frame; it matches no own host, so the message is dropped.
    view.postMessage('也不行', 'null');
    expect(snacks).toEqual(['已复制']);
  });
});
