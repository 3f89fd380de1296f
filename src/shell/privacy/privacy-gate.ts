import { observable, runInAction } from 'mobx';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { debugLog } from '../../foundation/logging/logging';
import type { PrivacyScreenPort } from '../../platform/privacy-screen/types';

/** True while the privacy screen keeps the app locked; the gate then shows the lock page over every page. */
export const privacyLocked = observable.box(false);

/** Follows the privacy screen's lock, logging every lock, unlock and life-cycle change; the answer stops it. */
export function watchPrivacyGate(screen: PrivacyScreenPort): () => void {
  const apply = (locked: boolean) => {
    if (locked === privacyLocked.get()) return;
    debugLog(locked ? 'PrivacyGate.onLock' : 'PrivacyGate.onUnlock');
    runInAction(() => privacyLocked.set(locked));
  };
  apply(screen.locked);
  const stopLock = screen.watchLocked(apply);
  const lifecycle = EventBus.instance
    .onMessage(XEvent.appLifecycleState)
    .subscribe((notice) => debugLog(`PrivacyGate: ${String(notice.data)}`));
  return () => {
    stopLock();
    lifecycle.unsubscribe();
  };
}
