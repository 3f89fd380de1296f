import { type ComponentType, lazy, useEffect, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { showToast } from '../dialogs/toasts';

interface RetryingProps<P> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly placeholder: ComponentType<P>;
  readonly viewProps: P;
}

/** Tries the load again on mount (saying so when it fails) and whenever the network comes back. */
function RetryingView<P extends object>({ load, placeholder, viewProps }: RetryingProps<P>) {
  const [loaded, setLoaded] = useState<{ view: ComponentType<P> } | null>(null);
  useEffect(() => {
    let live = true;
    const retry = (tell: boolean) =>
      load().then(
        (view) => live && setLoaded({ view }),
        () => tell && live && showToast(appLabels().networkFailed),
      );
    const online = () => void retry(false);
    void retry(true);
    window.addEventListener('online', online);
    return () => {
      live = false;
      window.removeEventListener('online', online);
    };
  }, [load]);
  const View = loaded?.view ?? placeholder;
  return <View {...viewProps} />;
}

const nothing = () => null;

/**
 * A component whose code loads when first shown, like React's `lazy`, but a load that fails (the
 * network gone) is not kept as its answer: each view shown meanwhile tries again, says so when that
 * fails too, shows `placeholder`, and loads once the network is back. React's `lazy` throws the
 * failure into the page, which then stays blank.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P> = nothing,
): ComponentType<P> {
  const retrying = (viewProps: P) => (
    <RetryingView load={load} placeholder={placeholder} viewProps={viewProps} />
  );
  return lazy(() =>
    load().then(
      (view) => ({ default: view }),
      () => ({ default: retrying }),
    ),
  );
}
