import { IonButton } from '@ionic/react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import styles from './devtools.module.css';
import { privacyScreenTestActions as act } from './privacy-screen-test-actions';

/** The page's controls in order: a button's label and tap, or a divider. */
const CONTROLS: ReadonlyArray<readonly [LabelKey, () => void] | 'divider'> = [
  ['privacyTestUrlLaunch', act.launchUrl],
  'divider',
  ['privacyTestEnableExtraLight', () => act.enable('extraLight')],
  ['privacyTestEnableLight', () => act.enable('light')],
  ['privacyTestEnableDark', () => act.enable('dark')],
  ['privacyTestDisable', act.disable],
  'divider',
  ['privacyTestLock', act.lock],
  ['privacyTestPauseAutoLock', act.pauseAutoLock],
  ['privacyTestResumeAutoLock', act.resumeAutoLock],
  'divider',
];

/** The developer page that drives the privacy screen: covers, lock and the automatic lock's pause. */
export function PrivacyScreenTestPage({ onClose }: { onClose?: () => void }) {
  const labels = appLabels();
  return (
    <PageScaffold appBar={<CommonAppBar title={labels.privacyTestTitle} onBack={onClose} />}>
      <div className={styles.column}>
        {CONTROLS.map((control, position) =>
          control === 'divider' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed; a divider has nothing else to be known by
            <div key={`divider-${position}`} className={styles.divider} />
          ) : (
            <IonButton key={control[0]} onClick={control[1]}>
              {labels[control[0]]}
            </IonButton>
          ),
        )}
      </div>
    </PageScaffold>
  );
}
