import { type RefCallback, useCallback, useEffect, useState } from 'react';
import { whenIdle } from '../../foundation/when-idle';

/** Rows mounted before the sheet first paints: more than a phone's screen holds. */
export const FIRST_ROWS = 40;
/** Rows added at a time after that. */
export const ROWS_PER_STEP = 100;
/** Rows mounted in idle time unasked, as a month's charges usually are; later ones when scrolled to. */
export const IDLE_ROWS = 400;
/** How long a batch may wait for idle time, in milliseconds. */
const STEP_TIMEOUT_MS = 200;

/**
 * How many of the sheet's `total` rows to mount: the first screen's at once, then a batch at each idle
 * time up to a month's worth, and past that a batch whenever the end of the mounted rows comes into
 * view; every row when `whole`. A year of charges mounted in one build held the page for seconds, and a
 * sheet of all its rows makes every later change of the page slow. An emptied list (a new period on its
 * way) starts again from the first screen. `end` goes on an element after the mounted rows.
 */
export function useMountedRows(total: number, whole: boolean): { count: number; end: RefCallback<Element> } {
  const [mounted, setMounted] = useState(FIRST_ROWS);
  const [endElement, setEndElement] = useState<Element | null>(null);
  const end = useCallback((element: Element | null) => setEndElement(element), []);
  const count = whole ? total : Math.min(total, mounted);
  const grow = useCallback(() => setMounted(count + ROWS_PER_STEP), [count]);
  useEffect(() => {
    if (total === 0) {
      setMounted(FIRST_ROWS);
      return;
    }
    if (count >= total || count >= IDLE_ROWS) return;
    return whenIdle(grow, STEP_TIMEOUT_MS);
  }, [count, total, grow]);
  useEffect(() => {
    if (!endElement || count >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) grow();
    });
    observer.observe(endElement);
    return () => observer.disconnect();
  }, [endElement, count, total, grow]);
  return { count, end };
}
