/*
 * Draws a small mark that follows an observable load result by itself. `loadStatusIcon` passes the
 * observable on unread, and the observer component reads it while rendering, so a new result
 * redraws the mark without its parent rendering again.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { iconOfCodePoint } from '../theme/app-icons';
import { RefreshResult } from './refresh-result';
import styles from './status-view.module.css';

// Material Icons' error glyph.
const FAILED_ICON = iconOfCodePoint(0xe237);

const LoadStatusIcon = observer(function LoadStatusIcon({
  result,
  colour,
}: {
  result: IObservableValue<RefreshResult>;
  colour: string;
}) {
  const current = result.get();
  if (current === RefreshResult.loading)
    return (
      <IonSpinner
        name="crescent"
        duration={800}
        className={styles.spinner}
        style={{ '--color': colour } as React.CSSProperties}
        data-testid="load-status-spinner"
      />
    );
  if (current === RefreshResult.failed)
    return <IonIcon icon={FAILED_ICON} className={styles.failedIcon} data-testid="load-status-failed" />;
  // Results other than `loading` and `failed`, such as `success` or `empty`, still give an element
  // without content, so the mark keeps its place among its neighbours.
  return <span className={styles.iconBox} />;
});

/** A 20-wide mark of a load: a spinner in `colour` while loading, a red error mark after a failure. */
export function loadStatusIcon(result: IObservableValue<RefreshResult>, colour: string) {
  return <LoadStatusIcon result={result} colour={colour} />;
}
