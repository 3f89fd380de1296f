// @vitest-environment happy-dom
import { gridOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HeaderIcon, inlineIconMarkup } from './header-icon';

describe('a header icon', () => {
  // Renders to a string and parses it into a detached div, so the tests can query a real element
  // without mounting the component.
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
    // The mask branch sets `maskImage`, so an empty one shows that the inline branch was taken.
    expect(icon.style.maskImage).toBe('');
  });

  // The second address is SVG data too, but it lacks the `;utf8` part of the expected prefix, so
  // it must be masked like the plain path.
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
