import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

interface Disposable {
  dispose?(): void;
}

interface Held<T> {
  readonly key: string;
  readonly controller: T;
  disposed: boolean;
}

/**
 * The page's controller, made afresh for every opening of its route and disposed when replaced or
 * unmounted. The router keeps a page of a path after it was left and shows it again when the path
 * opens with other values, so a controller made once would keep its previous opening's values. Other
 * routes' locations (a page opened over this one) keep the controller. `start` runs on each new
 * controller once the page shows it.
 */
export function useRouteEntryController<T extends object>(
  route: string,
  create: () => T,
  start?: (controller: T) => void,
): T {
  const location = useLocation();
  const entry = useRef(location.key);
  if (location.pathname === route) entry.current = location.key;
  const factory = useRef(create);
  factory.current = create;
  const [held, setHeld] = useState<Held<T>>(() => ({
    key: entry.current,
    controller: create(),
    disposed: false,
  }));
  let shown = held;
  if (held.key !== entry.current) {
    shown = { key: entry.current, controller: create(), disposed: false };
    setHeld(shown);
  }
  useEffect(() => {
    if (held.disposed) {
      // The development double mount: a fresh controller, never a disposed one.
      setHeld({ key: held.key, controller: factory.current(), disposed: false });
      return;
    }
    return () => {
      held.disposed = true;
      (held.controller as Disposable).dispose?.();
    };
  }, [held]);
  const begin = useRef(start);
  begin.current = start;
  useEffect(() => {
    if (!held.disposed) begin.current?.(held.controller);
  }, [held]);
  return shown.controller;
}
