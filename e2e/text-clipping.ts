import type { Locator } from 'playwright-core';

/**
 * The texts of the elements that a clipping box cuts: the element itself or an ancestor that does not
 * let its content overflow. Each as "text: glyphs top–bottom / clip top–bottom".
 */
export const clippedTexts = (elements: Locator) =>
  elements.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const glyphs = document.createRange();
      glyphs.selectNodeContents(node);
      const text = glyphs.getBoundingClientRect();
      if (text.height === 0) return [];
      for (let box: Element | null = node; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowY === 'visible' || style.display === 'contents') continue;
        const clip = box.getBoundingClientRect();
        if (text.top < clip.top - 0.5 || text.bottom > clip.bottom + 0.5) {
          return [`${node.textContent}: ${text.top}–${text.bottom} / ${clip.top}–${clip.bottom}`];
        }
      }
      return [];
    }),
  );
