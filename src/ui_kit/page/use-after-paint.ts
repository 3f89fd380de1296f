import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../foundation/after-paint';

/**
 * False until the first frame after `ready` became true has been painted: the parts a page can show a
 * frame later mount then, so the first frame carries only what the user looks at first.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, ready]);
  return painted;
}
