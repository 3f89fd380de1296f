// @vitest-environment happy-dom
import { gridOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { standaloneIconUrl } from './header-icon';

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
