// @vitest-environment happy-dom
import { gridOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HeaderIcon, inlineIconMarkup, standaloneIconUrl } from './header-icon';

const decoded = (url: string) => decodeURIComponent(url.slice('data:image/svg+xml,'.length));

describe('an icon drawn outside ion-icon', () => {
  it("gives an ionicon's classes their rules inside the picture, keeping the rest of it", () => {
    const svg = decoded(standaloneIconUrl(gridOutline));
    const original = gridOutline.slice('data:image/svg+xml;utf8,'.length);
    const open = original.indexOf('>') + 1;
    expect(svg.startsWith(original.slice(0, open))).toBe(true);
    expect(svg.endsWith(original.slice(open))).toBe(true);
    // Outlines stay unfilled, as ion-icon draws them.
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('parsererror')).toBeNull();
  });

  it.each(['assets/charge_icons/money_bag.png', 'https://example.com/a.svg', ''])(
    'leaves %j as it is',
    (icon) => {
      expect(standaloneIconUrl(icon)).toBe(icon);
    },
  );
});

describe('a header icon', () => {
  const drawn = (icon: string) => {
    const box = document.createElement('div');
    box.innerHTML = renderToStaticMarkup(createElement(HeaderIcon, { icon }));
    return box.firstElementChild as HTMLElement;
  };

  it('draws an ionicon in the page, with the classes its rules look for', () => {
    const icon = drawn(gridOutline);
    const svg = icon.querySelector('svg');
    expect(svg?.getAttribute('class')).toBe('ionicon');
    expect(svg?.outerHTML).toContain('ionicon-fill-none');
    expect(icon.style.maskImage).toBe('');
  });

  it.each(['assets/charge_icons/money_bag.png', 'data:image/svg+xml,%3Csvg%3E%3C%2Fsvg%3E'])(
    'masks %j, which is no ionicon markup',
    (address) => {
      expect(inlineIconMarkup(address)).toBeUndefined();
      const icon = drawn(address);
      expect(icon.querySelector('svg')).toBeNull();
      expect(icon.getAttribute('style')).toContain(address);
    },
  );
});
