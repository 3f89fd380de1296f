import { useEffect, useReducer } from 'react';
import type { BehaviorSubject } from 'rxjs';

/** The subject's value, redrawing the view on every value set, even an unchanged one. */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = subject.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [subject]);
  return subject.value;
}
