import { useEffect, useId, useRef } from 'react';
import type { RotatingDemoState, RotatingGradientPainter } from './rotating-gradient-painter';

/**
 * Runs a demo's state while the view is shown: it paints onto the returned gradient's ref from mount and
 * stops on unmount (or when `key` changes). Also gives an id usable inside an SVG `url(#…)`.
 */
export function useRotatingDemo<P extends RotatingGradientPainter>(
  create: () => RotatingDemoState<P>,
  key: string,
) {
  const gradient = useRef<SVGLinearGradientElement>(null);
  const id = `demo${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const factory = useRef(create);
  factory.current = create;
  useEffect(() => {
    void key;
    const state = factory.current();
    if (gradient.current) state.attach(gradient.current);
    return () => state.dispose();
  }, [key]);
  return { gradient, id };
}
