import { useEffect, useReducer } from 'react';
import { EventBus, XEvent } from '../../foundation/event-bus';

/** Rebuilds on the book's addCategory events while mounted (added, changed or deleted categories). */
export function useCategoryEvents(familyId: number): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const events = EventBus.instance
      .onMessage<number>(XEvent.addCategory)
      .subscribe((notice) => notice.data === familyId && bump());
    return () => events.unsubscribe();
  }, [familyId]);
  return version;
}
