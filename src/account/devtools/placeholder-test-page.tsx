/*
 * Draws a scaffold with a titled app bar and an empty column, taking no props and keeping no
 * state.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import styles from './devtools.module.css';

/** A developer's empty page: only its app bar. */
export function PlaceholderTestPage() {
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().placeholderTestTitle} />}>
      <div className={styles.column} data-testid="placeholder-test-page" />
    </PageScaffold>
  );
}
