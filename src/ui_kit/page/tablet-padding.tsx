import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { tabletSideMargin } from './tablet-layout';

/** The width of the element, followed as it changes; the window's width until it is measured. */
function useMeasuredWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function SidePadded({ children, colour, style }: TabletPaddingProps) {
  const [ref, width] = useMeasuredWidth();
  const side = tabletSideMargin(width);
  return (
    <div
      ref={ref}
      style={{ ...style, paddingLeft: side, paddingRight: side, background: colour ?? 'transparent' }}
    >
      {children}
    </div>
  );
}

interface TabletPaddingProps {
  children: ReactNode;
  /** Paints the side margins; none leaves them transparent. */
  colour?: string;
  /** Layout of the wrapper, so it can stand where its child stood. */
  style?: CSSProperties;
}

/**
 * On a large screen in landscape, keeps the child within 900 of the width it is given, with the margins
 * in `colour`; everywhere else the child unchanged.
 */
export function TabletPadding({ children, colour, style }: TabletPaddingProps) {
  if (!isLargeScreenLandscape()) return <>{children}</>;
  return (
    <SidePadded colour={colour} style={style}>
      {children}
    </SidePadded>
  );
}
