import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { tryFind } from '../../foundation/registry';
import { PrivacyScreenPortToken } from '../startup/port-tokens';
import { privacyLocked, watchPrivacyGate } from './privacy-gate';
import styles from './privacy-lock-page.module.css';

// Loaded at the first lock; until then its empty cover already hides the pages.
const PrivacyLockPage = lazy(() =>
  import('./privacy-lock-page').then((m) => ({ default: m.PrivacyLockPage })),
);

/** Set on the app's root while locked: everything in it but the lock page is hidden. */
export const PRIVACY_LOCKED_ATTRIBUTE = 'data-privacy-locked';

/**
 * Covers every page with the lock page while the privacy screen keeps the app locked. Covering is not
 * enough: the rest of the app is hidden too, so no key press, screen reader or toast reaches or shows
 * what lies behind the lock.
 */
export const PrivacyGate = observer(function PrivacyGate() {
  useEffect(() => {
    const screen = tryFind(PrivacyScreenPortToken);
    return screen ? watchPrivacyGate(screen) : undefined;
  }, []);
  const locked = privacyLocked.get();
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const own = holder.current;
    const app = own?.parentElement;
    if (!locked || !own || !app) return;
    app.setAttribute(PRIVACY_LOCKED_ATTRIBUTE, '');
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !own.contains(focused)) focused.blur();
    return () => app.removeAttribute(PRIVACY_LOCKED_ATTRIBUTE);
  }, [locked]);
  if (!locked) return null;
  return (
    <div ref={holder} className={styles.gateHolder} data-testid="privacy-gate">
      <Suspense fallback={<div className={styles.gate} />}>
        <PrivacyLockPage />
      </Suspense>
    </div>
  );
});
