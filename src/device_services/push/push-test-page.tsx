import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import styles from './push-test-page.module.css';
import { PushTestPageState, pushTestButtons } from './push-test-state';

/** The developer page that drives every push operation by hand. */
export const PushTestPage = observer(function PushTestPage({ onClose }: { onClose?: () => void }) {
  const state = usePageController(() => new PushTestPageState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().pushTestPageTitle} onBack={onClose} />}>
      <div className={styles.body}>
        <textarea
          className={styles.result}
          data-testid="push-test-text"
          value={state.text}
          onChange={(event) => state.show(event.target.value)}
        />
        <div className={styles.buttons}>
          {pushTestButtons.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.button}
              data-testid={`push-test-${name}`}
              onClick={() => void state.run(name)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className={styles.params} data-testid="push-test-params-text">
          {state.params}
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * Shows the page over the app as a full-screen modal under the name (a page object, not a route);
 * completes when it closes.
 */
export async function openPushTestPage(name: string): Promise<void> {
  // Its own modal, so that no developer page's module joins the app's first load with it.
  await surfaceStack.open(name, ({ isOpen, close, onDismissed }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDismissed} data-testid={name}>
      <PushTestPage onClose={() => close()} />
    </IonModal>
  ));
}
