/*
 * Exercises the browser launcher against a fake window whose `open` and `assign` write to one
 * shared list of strings. Comparing that whole list shows which route an address took, in what
 * order, and that nothing else was opened.
 */
import { describe, expect, it } from 'vitest';
import { WebLinkLauncher } from './web';

function fakeWindow() {
  const calls: string[] = [];
  const win = {
    // With "noopener" a browser hands back no window.
    open: (url: string, target: string, features: string) => {
      calls.push(`open ${url} ${target} ${features}`);
      return null;
    },
    location: { assign: (url: string) => calls.push(`assign ${url}`) },
  };
  return { launcher: new WebLinkLauncher(win as unknown as Window), calls };
}

describe('WebLinkLauncher', () => {
  it('opens web links in a new context that cannot reach back, whatever the title', async () => {
    const { launcher, calls } = fakeWindow();
    // The title "_self" is the risky case: used as the window target, it would load the link over
    // the app's own page.
    expect(await launcher.launch('https://pendlow.app/a', 'inAppWebView', '_self')).toBe(true);
    expect(await launcher.launch('http://pendlow.app/b', 'platformDefault', 'Help')).toBe(true);
    expect(calls).toEqual([
      'open https://pendlow.app/a _blank noopener',
      'open http://pendlow.app/b _blank noopener',
    ]);
  });

  it('hands mail and phone links to their handler and cannot open app links', async () => {
    const { launcher, calls } = fakeWindow();
    expect(await launcher.launch('tel:10086', 'platformDefault')).toBe(true);
    expect(await launcher.canLaunch('mailto:a@b.c')).toBe(true);
    expect(await launcher.canLaunch('itms-apps://itunes.apple.com/cn/app/id1')).toBe(false);
    expect(await launcher.launch('baidumap://map', 'platformDefault')).toBe(false);
    // Only the `tel:` launch leaves an entry: `canLaunch` just inspects the scheme, and the
    // refused `baidumap:` launch returns before it touches the window.
    expect(calls).toEqual(['assign tel:10086']);
  });
});
