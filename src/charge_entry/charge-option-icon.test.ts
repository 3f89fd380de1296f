import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChargePanelAboveOption } from '../records/enumerations';
import { chargeOptionIconSource } from './charge-option-icon';

describe('chargeOptionIconSource', () => {
  it('draws time, desc, member and image with pictures the app ships', () => {
    for (const name of ['time', 'desc', 'member', 'image']) {
      const source = chargeOptionIconSource(ChargePanelAboveOption.valueOf(name));
      expect(source.kind).toBe('picture');
      if (source.kind === 'picture') expect(existsSync(`public/${source.path}`)).toBe(true);
    }
  });

  it('gives every other option a glyph of its own', () => {
    const others = ['shop', 'project', 'location', 'currency', 'cashier'];
    const icons = others.map((name) => chargeOptionIconSource(ChargePanelAboveOption.valueOf(name)));
    expect(icons.every((icon) => icon.kind === 'glyph')).toBe(true);
    expect(new Set(icons.map((icon) => (icon.kind === 'glyph' ? icon.icon : ''))).size).toBe(others.length);
  });
});
