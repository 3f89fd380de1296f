import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './charge-preference.module.css';

export interface OptionSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly divider: boolean;
  readonly icon?: ReactNode;
  /** In pixels; all the available width when absent. */
  readonly width?: number;
  readonly leftMargin?: number;
}

/** The compact switch of the settings rows: 35 × 18, its thumb 15. */
export function CompactSwitch({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <IonToggle
      className={styles.switch}
      aria-label={label}
      checked={value}
      onIonChange={(event) => onChange(event.detail.checked)}
    />
  );
}

/** A labelled compact switch at least 50 high, with an optional icon before the label. */
export function OptionSwitchRow({
  label,
  value,
  onChange,
  divider,
  icon,
  width,
  leftMargin = 0,
}: OptionSwitchRowProps) {
  return (
    <div
      className={divider ? `${styles.row} ${styles.divided}` : styles.row}
      style={{ width, marginLeft: leftMargin }}
    >
      {icon && <span className={styles.rowIcon}>{icon}</span>}
      <span className={styles.label} style={appTextStyles.text14Scaled()}>
        {label}
      </span>
      <span style={appTextStyles.hintText12Scaled()}> </span>
      <CompactSwitch label={label} value={value} onChange={onChange} />
    </div>
  );
}
