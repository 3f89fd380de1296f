import { useEffect, useState } from 'react';

/** The CSS "ease" curve (cubic 0.25, 0.1, 0.25, 1.0) at progress t in [0, 1]. */
export function easeCurve(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Finds the curve's parameter for x = t by bisection; x grows with the parameter on this curve.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** A height that grows from `from` to `to` along the ease curve in `ms` milliseconds, once per mount. */
export function useGrowingHeight(from: number, to: number, ms: number): number {
  const [height, setHeight] = useState(from);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (time: number) => {
      const progress = Math.min(1, (time - start) / ms);
      setHeight(from + (to - from) * easeCurve(progress));
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [from, to, ms]);
  return height;
}
