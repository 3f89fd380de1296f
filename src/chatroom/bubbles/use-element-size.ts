/*
 * Measures an element in a layout effect, before the browser paints, and again on each observer
 * callback, passing both through one setter so that consumers such as OutlinedBox can draw to the
 * current size.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's border-box size in CSS pixels, kept current by a ResizeObserver; 0 × 0 before layout. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Keeping the old object when nothing changed lets React skip the render; a new object would
    // count as a change every time.
    const take = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    take(element.offsetWidth, element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => take(element.offsetWidth, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
