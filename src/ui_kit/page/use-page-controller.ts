import { useEffect, useRef, useState } from 'react';

/** A controller the page hook can dispose; controllers without a `dispose` need none. */
interface Disposable {
  dispose?(): void;
}

interface Held<T> {
  readonly controller: T;
  disposed: boolean;
}

/**
 * The page's controller, made by `create` when the page mounts and disposed when it unmounts. A page
 * that React mounts again (the development double mount) gets a fresh controller, never a disposed one.
 */
export function usePageController<T extends object>(create: () => T): T {
  const factory = useRef(create);
  factory.current = create;
  const [held, setHeld] = useState<Held<T>>(() => ({ controller: create(), disposed: false }));
  useEffect(() => {
    if (held.disposed) {
      setHeld({ controller: factory.current(), disposed: false });
      return;
    }
    return () => {
      held.disposed = true;
      (held.controller as Disposable).dispose?.();
    };
  }, [held]);
  return held.controller;
}
