import { useEffect, useRef, useState } from 'react';
import { usePageVisitKey } from './page-visit';

/** A controller the page hook can dispose; controllers without a `dispose` need none. */
interface Disposable {
  dispose?(): void;
}

interface Held<T> {
  readonly controller: T;
  readonly visit: string | undefined;
  disposed: boolean;
}

/**
 * The page's controller, made by `create` when the page mounts and disposed when it unmounts. A page
 * that React mounts again (the development double mount) gets a fresh controller, never a disposed one;
 * a new visit of the page's route gets a fresh one too, made from that visit's values.
 */
export function usePageController<T extends object>(create: () => T): T {
  const visit = usePageVisitKey();
  const factory = useRef(create);
  factory.current = create;
  const [held, setHeld] = useState<Held<T>>(() => ({ controller: create(), visit, disposed: false }));
  let shown = held;
  if (held.visit !== visit) {
    // Replaced during render, so the new visit never draws the old values; the effect disposes the old one.
    shown = { controller: create(), visit, disposed: false };
    setHeld(shown);
  }
  useEffect(() => {
    if (held.disposed) {
      setHeld({ controller: factory.current(), visit: held.visit, disposed: false });
      return;
    }
    return () => {
      held.disposed = true;
      (held.controller as Disposable).dispose?.();
    };
  }, [held]);
  return shown.controller;
}
