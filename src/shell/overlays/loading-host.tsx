import { type Animation, createAnimation, useIonLoading } from '@ionic/react';
import { useEffect } from 'react';
import styles from './loading-host.module.css';
import { type LoadingView, loadingOverlay } from './loading-overlay';

// Ionic's own animations end with a later frame even at no duration, and a busy page's next frame comes
// late; without keyframes an animation ends as it starts, its styles set.
function shownAtOnce(base: HTMLElement): Animation {
  const parts = [
    createAnimation()
      .addElement(base.querySelectorAll('ion-backdrop'))
      .beforeStyles({ opacity: 'var(--backdrop-opacity)' }),
    createAnimation().addElement(base.querySelectorAll('.loading-wrapper')).beforeStyles({ opacity: 1 }),
  ];
  return createAnimation().addAnimation(parts);
}

const goneAtOnce = (): Animation => createAnimation();

/**
 * Mounts Ionic's loading overlay as the target of the app's loading overlay. It comes and goes at once,
 * without Ionic's fades or the frame they end on: a request hands on its reply only once the overlay has
 * gone, so each would hold every reply back.
 */
export function LoadingHost() {
  const [present, dismiss] = useIonLoading();
  useEffect(() => {
    const view: LoadingView = {
      present: (text) =>
        present({
          message: text,
          cssClass: styles.loading,
          animated: false,
          enterAnimation: shownAtOnce,
          leaveAnimation: goneAtOnce,
        }),
      dismiss,
    };
    loadingOverlay.attach(view);
    return () => loadingOverlay.detach(view);
  }, [present, dismiss]);
  return null;
}
