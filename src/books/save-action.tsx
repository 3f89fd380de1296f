import { appLabels } from '../foundation/labels/label-catalogues';
import { appTextStyles } from '../ui_kit/theme/text-styles';
import styles from './save-action.module.css';

/** The app bar's one text action: a 30-high primary box with corner radius 6, "保存" unless named. */
export function SaveAction({ onSave, label }: { onSave: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={styles.save}
      style={appTextStyles.onPrimaryText13()}
      onClick={onSave}
      data-testid="page-save"
    >
      {label ?? appLabels().pageSave}
    </button>
  );
}
