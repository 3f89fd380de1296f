import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLongPress } from '../../chatroom/bubbles/use-long-press';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './option-rows.module.css';

/** One chip of an option row: selected or not, a tap and optionally a long press. */
export const OptionChip = observer(function OptionChip({
  selected,
  onTap,
  onLongPress,
  children,
  className,
  maxTextWidth,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  children: ReactNode;
  className?: string;
  /** Longer texts end in an ellipsis. */
  maxTextWidth?: number;
  testId?: string;
}) {
  const press = useLongPress(onTap, () => onLongPress?.());
  // Green is unreadable on the pale dark-theme chip; the dark text on the brand green reads.
  const dark = selected && darkThemeShown();
  return (
    <button
      type="button"
      {...press}
      className={className ? `${styles.chip} ${className}` : styles.chip}
      data-selected={selected}
      data-testid={testId ?? 'option-chip'}
      style={dark ? { color: appVar('onPrimary') } : undefined}
    >
      {typeof children === 'string' ? (
        <span className={styles.chipText} style={{ maxWidth: maxTextWidth }}>
          {children}
        </span>
      ) : (
        children
      )}
    </button>
  );
});
