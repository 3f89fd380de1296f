/*
 * Checks the sizes that bubbleMetrics derives from the window, the page's width limit and the font
 * factor. Only the font test passes a factor other than 1.
 */
import { describe, expect, it } from 'vitest';
import { bubbleMetrics } from './bubble-metrics';

const context = (screenWidth: number, screenHeight: number, fontScale = 1) => ({
  screenWidth,
  screenHeight,
  dark: false,
  fontScale,
});

describe('bubbleMetrics', () => {
  // 375 − 115 = 260; 1000 − 115 = 885 is cut to 600.
  it.each([
    [375, 260],
    [1000, 600],
  ])('on a %i-wide screen the bubble text is %i wide', (width, textWidth) => {
    expect(bubbleMetrics(context(width, 800)).bubbleWidthLimit).toBe(textWidth);
  });

  it('takes the narrower of the screen and the width limit', () => {
    expect(bubbleMetrics(context(1000, 800), 375).bubbleWidthLimit).toBe(260);
    expect(bubbleMetrics(context(375, 800), 1000).bubbleWidthLimit).toBe(260);
  });

  // 0.2 × 600 = 120, but 0.2 × 400 = 80 is raised to 100.
  it.each([
    [600, 120],
    [400, 100],
  ])('on a %i-high screen the reference height is %i', (height, reference) => {
    expect(bubbleMetrics(context(375, height)).mediaHeight).toBe(reference);
  });

  it('scales the 15-point texts to 18 at font scale 1.2', () => {
    const styles = bubbleMetrics(context(375, 800, 1.2)).styles;
    expect([styles.ownText.fontSize, styles.otherText.fontSize, styles.money.fontSize]).toEqual([18, 18, 18]);
  });
});
