import { describe, expect, it } from 'vitest';
import { WebLinkLauncher } from './web';

function fakeWindow(openReturns: 'window' | null = 'window') {
  const calls: string[] = [];
  const opened = { opener: 'app' as unknown };
  const win = {
    open: (url: string, target: string) => {
      calls.push(`open ${url} ${target}`);
      return openReturns ? opened : null;
    },
    location: { assign: (url: string) => calls.push(`assign ${url}`) },
  };
  return { launcher: new WebLinkLauncher(win as unknown as Window), calls, opened };
}

describe('WebLinkLauncher', () => {
  it('opens web links in a new window that cannot reach back', async () => {
    const { launcher, calls, opened } = fakeWindow();
    expect(await launcher.launch('https://pendlow.app/a', 'inAppWebView', 'Help')).toBe(true);
    expect(await launcher.launch('http://pendlow.app/b', 'platformDefault')).toBe(true);
    expect(calls).toEqual(['open https://pendlow.app/a Help', 'open http://pendlow.app/b _blank']);
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked pop-up as not launched', async () => {
    const { launcher } = fakeWindow(null);
    expect(await launcher.launch('https://pendlow.app/a', 'platformDefault')).toBe(false);
  });

  it('hands mail and phone links to their handler and cannot open app links', async () => {
    const { launcher, calls } = fakeWindow();
    expect(await launcher.launch('tel:10086', 'platformDefault')).toBe(true);
    expect(await launcher.canLaunch('mailto:a@b.c')).toBe(true);
    expect(await launcher.canLaunch('itms-apps://itunes.apple.com/cn/app/id1')).toBe(false);
    expect(await launcher.launch('baidumap://map', 'platformDefault')).toBe(false);
    expect(calls).toEqual(['assign tel:10086']);
  });
});
