import { appLabels } from '../foundation/labels/label-catalogues';
import { appTextStyles } from '../ui_kit/theme/text-styles';
import styles from './save-action.module.css';

/** The app bar's green Save button. */
export function SaveAction({ onSave }: { onSave: () => void }) {
  return (
    <button
      type="button"
      className={styles.save}
      style={appTextStyles.onPrimaryText13()}
      onClick={onSave}
      data-testid="page-save"
    >
      {appLabels().pageSave}
    </button>
  );
}
