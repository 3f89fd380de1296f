/*
 * Runs a table of sheet sizes through the platform limits and the ratio calculation, then checks
 * both the exact answer and that the scaled picture stays inside those limits. The rows cover a
 * device ratio that fits, one capped by the longest side and one capped by the area.
 */
import { describe, expect, it } from 'vitest';
import { pictureLimitsOf, pictureRatio } from './picture-ratio';

describe('the picture ratio', () => {
  it.each([
    { platform: 'android', size: [390, 3000], device: 3, ratio: 8192 / 3000, reduced: true },
    { platform: 'android', size: [390, 2000], device: 3, ratio: 3, reduced: false },
    { platform: 'ios', size: [390, 3000], device: 3, ratio: 3, reduced: false },
    { platform: 'ios', size: [390, 12000], device: 3, ratio: 11619 / 12000, reduced: true },
    { platform: 'web', size: [390, 3000], device: 2, ratio: 2, reduced: false },
    { platform: 'web', size: [390, 20000], device: 2, ratio: 32767 / 20000, reduced: true },
    {
      platform: 'web',
      size: [5000, 15000],
      device: 2,
      ratio: Math.sqrt((16384 * 16384) / (5000 * 15000)),
      reduced: true,
    },
  ] as const)('$platform, $size at $device → $ratio', ({ platform, size, device, ratio, reduced }) => {
    const limits = pictureLimitsOf(platform);
    const answer = pictureRatio({ width: size[0], height: size[1] }, device, limits);
    expect(answer.reduced).toBe(reduced);
    expect(answer.ratio).toBeCloseTo(ratio, 10);
    const [w, h] = [size[0] * answer.ratio, size[1] * answer.ratio];
    // The slack absorbs floating-point rounding, since 3000 * (8192 / 3000) may land a hair above
    // 8192.
    expect(Math.max(w, h)).toBeLessThanOrEqual(limits.side + 1e-6);
    expect(w * h).toBeLessThanOrEqual(limits.area + 1e-3);
  });
});
