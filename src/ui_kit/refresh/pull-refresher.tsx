import { IonRefresher } from '@ionic/react';
import type { ReactNode } from 'react';
import { errorLog } from '../../foundation/logging/logging';
import { HEADER_TRIGGER_DISTANCE, type RefreshIndicator } from './refresh-indicator';

export interface PullRefresherProps {
  indicator: RefreshIndicator;
  /** The pull was released past the trigger: refresh, then call `done` to let the refresher go. */
  onRefresh: (done: () => void) => void;
  className?: string;
  /** Drawn inside the refresher, usually the indicator's `RefreshHeader`. */
  children?: ReactNode;
}

/** Ionic's pull-to-refresh at the header's trigger distance, telling the indicator how far it is pulled. */
export function PullRefresher({ indicator, onRefresh, className, children }: PullRefresherProps) {
  return (
    <IonRefresher
      slot="fixed"
      className={className}
      pullMin={HEADER_TRIGGER_DISTANCE}
      pullMax={HEADER_TRIGGER_DISTANCE * 2}
      onIonPull={(event) => {
        event.target.getProgress().then((progress) => indicator.pulled(progress), errorLog);
      }}
      onIonPullEnd={(event) => {
        if (event.detail.reason === 'cancel') indicator.pullCancelled();
      }}
      onIonRefresh={(event) => {
        const refresher = event.detail;
        onRefresh(() => void refresher.complete());
      }}
    >
      {children}
    </IonRefresher>
  );
}
