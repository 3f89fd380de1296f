import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { tryFind } from '../../foundation/registry';
import { PrivacyScreenPortToken } from '../startup/port-tokens';
import { privacyLocked, watchPrivacyGate } from './privacy-gate';
import styles from './privacy-lock-page.module.css';

// Loaded at the first lock; until then its empty cover already hides the pages.
const PrivacyLockPage = lazy(() =>
  import('./privacy-lock-page').then((m) => ({ default: m.PrivacyLockPage })),
);

/** Covers every page with the lock page while the privacy screen keeps the app locked. */
export const PrivacyGate = observer(function PrivacyGate() {
  useEffect(() => {
    const screen = tryFind(PrivacyScreenPortToken);
    return screen ? watchPrivacyGate(screen) : undefined;
  }, []);
  if (!privacyLocked.get()) return null;
  return (
    <Suspense fallback={<div className={styles.gate} />}>
      <PrivacyLockPage />
    </Suspense>
  );
});
