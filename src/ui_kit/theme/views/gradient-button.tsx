import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { themeTextStyles } from '../text-styles';
import styles from './gradient-button.module.css';

export interface GradientButtonProps {
  /** Changes only the look: a tap calls onTap either way, and the caller decides what it does. */
  readonly enabled: boolean | IObservableValue<boolean>;
  readonly label: string;
  readonly onTap: () => void;
  /** In logical pixels; the full width when not given. */
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
}

/** The full-width rounded button filled with the theme's gradient, faded while not enabled. */
export const GradientButton = observer(function GradientButton(props: GradientButtonProps) {
  const { enabled, label, onTap, width, height = 50, testId } = props;
  const on = typeof enabled === 'boolean' ? enabled : enabled.get();
  return (
    <div
      className={on ? `${styles.box} ${styles.enabled}` : styles.box}
      style={{ width: width ?? '100%', height }}
      data-enabled={on}
    >
      <button type="button" className={styles.button} onClick={onTap} data-testid={testId}>
        <span style={themeTextStyles.text17Bold()}>{label}</span>
      </button>
    </div>
  );
});
