import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';
import { Colour } from '../src/foundation/theme-values';
import { relativeLuminance } from '../src/ui_kit/theme/colours';

type Rgb = readonly [number, number, number];

// Unreadable pairs measured about 1.5:1 or less; the secondary text on a dark book card, 2.5:1, reads.
const MIN_CONTRAST = 2.4;

function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [a, b].map(([r, g, bl]) => relativeLuminance(new Colour(1, r / 255, g / 255, bl / 255)));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The element's text colour and the colour of what it lies on: its own and its ancestors' fills, stacked. */
function textAndGround(element: Locator): Promise<{ text: Rgb; ground: Rgb }> {
  return element.evaluate((start) => {
    const parse = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b] as [number, number, number], a };
    };
    const fills: { rgb: [number, number, number]; a: number }[] = [];
    for (let node: Element | null = start; node; node = node.parentElement) {
      const fill = parse(getComputedStyle(node).backgroundColor);
      if (fill.a > 0) fills.push(fill);
      if (fill.a >= 1) break;
    }
    let ground: [number, number, number] = [255, 255, 255];
    for (const { rgb, a } of fills.reverse())
      ground = ground.map((c, i) => rgb[i] * a + c * (1 - a)) as typeof ground;
    return { text: parse(getComputedStyle(start).color).rgb, ground };
  });
}

export async function textContrast(element: Locator): Promise<number> {
  const { text, ground } = await textAndGround(element);
  return contrast(text, ground);
}

/** The strongest contrast of any drawn pixel of the element against the fill it lies on. */
export async function drawnContrast(element: Locator): Promise<number> {
  const { ground } = await textAndGround(element);
  const png = PNG.sync.read(await element.screenshot());
  let best = 1;
  for (let i = 0; i < png.data.length; i += 4) {
    const pixel: Rgb = [png.data[i], png.data[i + 1], png.data[i + 2]];
    best = Math.max(best, contrast(pixel, ground));
  }
  return best;
}

/** The names whose contrast is below the least that reads, with their contrast. */
export async function unreadable(checks: Record<string, Promise<number>>): Promise<Record<string, number>> {
  const low: Record<string, number> = {};
  for (const [name, measured] of Object.entries(checks)) {
    const value = await measured;
    if (value < MIN_CONTRAST) low[name] = Number(value.toFixed(2));
  }
  return low;
}
