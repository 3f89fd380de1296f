import type { ReactNode } from 'react';
import styles from './choice-text-button.module.css';

export interface ChoiceTextButtonProps {
  /** The caller's content: its mark, label and selected look. */
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A small tappable chip of a choice among a few. */
export function ChoiceTextButton({ children, onTap, testId }: ChoiceTextButtonProps) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}
