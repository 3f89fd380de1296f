import { useEffect, useId, useState } from 'react';

/**
 * An id for a popover's trigger element, and the trigger to hand the popover: the id only once both
 * are in the document. Ionic looks the element up as soon as the property is set, which React does
 * before it inserts the new tree, and warns that there is none.
 */
export function usePopoverTrigger(prefix: string): { readonly id: string; readonly trigger?: string } {
  const id = `${prefix}-${useId().replace(/:/g, '')}`;
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return { id, trigger: mounted ? id : undefined };
}
