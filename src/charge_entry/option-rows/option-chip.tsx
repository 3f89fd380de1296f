import type { ReactNode } from 'react';
import { useLongPress } from '../../chatroom/bubbles/use-long-press';
import styles from './option-rows.module.css';

/** One chip of an option row: selected or not, a tap and optionally a long press. */
export function OptionChip({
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
  return (
    <button
      type="button"
      {...press}
      className={className ? `${styles.chip} ${className}` : styles.chip}
      data-selected={selected}
      data-testid={testId ?? 'option-chip'}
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
}
