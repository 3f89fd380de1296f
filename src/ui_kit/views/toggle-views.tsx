import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appTextStyles } from '../theme/text-styles';
import styles from './toggle-views.module.css';

/** An observable flag the views follow. */
export interface ObservableFlag {
  get(): boolean;
}

/**
 * A 46 × 24 badge with the label, filled in the theme colour while the flag is on (off, when `inverted`),
 * else outlined in the divider colour.
 */
export const ToggleBadge = observer(function ToggleBadge({
  flag,
  label,
  onTap,
  inverted = false,
}: {
  flag: ObservableFlag;
  label: string;
  onTap: () => void;
  inverted?: boolean;
}) {
  const on = flag.get() !== inverted;
  return (
    <button type="button" className={styles.badge} data-on={on || undefined} onClick={onTap}>
      <span style={appTextStyles.text12()}>{label}</span>
    </button>
  );
});

/** A check circle that follows the flag: filled in `checkedColour` when on, an empty ring when off. */
export const CheckIconButton = observer(function CheckIconButton({
  checkedColour,
  checked,
  onPressed,
  uncheckedColour,
  label,
}: {
  checkedColour: string;
  checked: ObservableFlag;
  onPressed: () => void;
  uncheckedColour: string;
  /** Read by screen readers. */
  label?: string;
}) {
  const on = checked.get();
  return (
    <button type="button" className={styles.check} aria-pressed={on} aria-label={label} onClick={onPressed}>
      <IonIcon
        icon={on ? checkmarkCircle : ellipseOutline}
        style={{ color: on ? checkedColour : uncheckedColour }}
      />
    </button>
  );
});
