import { appLabels } from '../../foundation/labels/label-catalogues';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import styles from './devtools.module.css';

/** A developer's page with one button that does nothing, to try taps on. */
export function TestButtonPage() {
  const labels = appLabels();
  return (
    <PageScaffold appBar={<CommonAppBar title={labels.testButtonPageTitle} />}>
      <div className={styles.column}>
        <button type="button" className={styles.textButton}>
          {labels.testButtonA}
        </button>
      </div>
    </PageScaffold>
  );
}
