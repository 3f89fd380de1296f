import { type RefObject, useEffect, useRef, useState } from 'react';
import { errorLog } from '../../foundation/logging/logging';

/**
 * A ref for the page's `IonContent` and its scroll element once Ionic has made it, for lists that
 * scroll with the page. Outside a browser the element is not upgraded and there is none.
 */
export function usePageScroller(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    content.current?.getScrollElement?.().then(setScroller, errorLog);
  }, []);
  return [content, scroller];
}
