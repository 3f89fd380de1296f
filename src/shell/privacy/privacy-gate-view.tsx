import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tryFind } from '../../foundation/registry';
import { PrivacyScreenPortToken } from '../startup/port-tokens';
import { privacyLocked, watchPrivacyGate } from './privacy-gate';
import { PrivacyLockPage } from './privacy-lock-page';

/** Covers every page with the lock page while the privacy screen keeps the app locked. */
export const PrivacyGate = observer(function PrivacyGate() {
  useEffect(() => {
    const screen = tryFind(PrivacyScreenPortToken);
    return screen ? watchPrivacyGate(screen) : undefined;
  }, []);
  return privacyLocked.get() ? <PrivacyLockPage /> : null;
});
