import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle } from '../../foundation/when-idle';

/** How many items mount in one idle time. */
const IDLE_STEP = 2;

/** How long a waiting item may wait for idle time, in milliseconds. */
export const IDLE_TIMEOUT_MS = 200;

/** Where the element lies against the window's bottom edge; `hidden` when it is not laid out (a hidden tab). */
function placeOf(element: HTMLElement): 'above' | 'below' | 'hidden' {
  if (element.getClientRects().length === 0) return 'hidden';
  return element.getBoundingClientRect().top < window.innerHeight ? 'above' : 'below';
}

export interface ProgressiveColumnProps {
  /** Each item's view, in order; an item may draw nothing. */
  readonly items: readonly (() => ReactNode)[];
  /** A new value starts again from the first screen. */
  readonly resetKey: unknown;
  /** Off: every item at once (a column shown whole, such as a picture of it). */
  readonly progressive: boolean;
  /**
   * How many items mount before the column is first measured: those sure to show on the first screen, as
   * each measuring in between forces a layout of its own. One when not given.
   */
  readonly firstCount?: number;
}

/**
 * The items in order, mounting only those that fill the first screen before it paints; the rest follow
 * two at a time in idle time, or at once when the column's end comes into view.
 */
export function ProgressiveColumn({ items, resetKey, progressive, firstCount = 1 }: ProgressiveColumnProps) {
  const total = items.length;
  const first = progressive ? Math.min(Math.max(1, firstCount), total) : total;
  const [mounted, setMounted] = useState({ key: resetKey, count: first });
  const count = mounted.key === resetKey ? Math.max(first, Math.min(mounted.count, total)) : first;
  const end = useRef<HTMLDivElement>(null);
  // Once the first screen is full, later items need no measuring, which would force a layout each time.
  const filled = useRef<unknown>(undefined);
  // Each item's view is built once for the items given, so mounting the next leaves those before it as they are.
  const built = useRef<{ items: readonly (() => ReactNode)[]; views: ReactNode[] }>({ items, views: [] });
  if (built.current.items !== items) built.current = { items, views: [] };
  const { views } = built.current;
  const view = (index: number) => {
    if (!(index in views)) views[index] = items[index]();
    return views[index];
  };

  useLayoutEffect(() => {
    const element = end.current;
    if (count >= total || !element) return;
    const grow = (by = 1) => setMounted({ key: resetKey, count: count + by });
    // Before the paint while the screen is not yet filled, so the first frame shows whole sections.
    if (filled.current !== resetKey) {
      const place = placeOf(element);
      if (place === 'above') {
        grow();
        return;
      }
      if (place === 'below') filled.current = resetKey;
    }
    // Two at a time: each mounting costs a frame's painting besides the sections' own work.
    const cancel = whenIdle(() => grow(IDLE_STEP), IDLE_TIMEOUT_MS);
    if (typeof IntersectionObserver === 'undefined') return cancel;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) grow();
    });
    observer.observe(element);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [count, total, resetKey]);

  return (
    <>
      {items.slice(0, count).map((_, index) => view(index))}
      {count < total && <div ref={end} data-testid="column-end" />}
    </>
  );
}
