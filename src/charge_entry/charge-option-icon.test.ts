/*
 * Checks that each charge option resolves to an icon that can be drawn: four options to picture
 * files that exist on disk, the others to glyphs the icon set knows, no two alike.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChargePanelAboveOption } from '../records/enumerations';
import { assetUrl } from '../ui_kit/media/asset-paths';
import { iconOfCodePoint } from '../ui_kit/theme/app-icons';
import { chargeOptionIconSource } from './charge-option-icon';

describe('chargeOptionIconSource', () => {
  it('draws time, desc, member and image with pictures the app ships', () => {
    for (const name of ['time', 'desc', 'member', 'image']) {
      const source = chargeOptionIconSource(ChargePanelAboveOption.valueOf(name));
      expect(source.kind).toBe('picture');
      // Narrows the union type, so that `path` can be read; the line above has already failed the
      // test for a glyph.
      if (source.kind === 'picture') {
        // Without the base address, the rest is the file's path under the public folder.
        const served = assetUrl(source.path).replace(import.meta.env.BASE_URL, '');
        expect(existsSync(`public/${served}`)).toBe(true);
      }
    }
  });

  it('gives every other option a glyph of its own that has an icon', () => {
    const others = ['shop', 'project', 'location', 'currency', 'cashier'];
    const icons = others.map((name) => {
      const source = chargeOptionIconSource(ChargePanelAboveOption.valueOf(name));
      return source.kind === 'glyph' ? iconOfCodePoint(source.codePoint) : undefined;
    });
    expect(icons.every((icon) => icon !== undefined)).toBe(true);
    // A set drops repeats, so two options sharing a glyph, such as the default one, would make it
    // smaller than the list.
    expect(new Set(icons).size).toBe(others.length);
  });
});
