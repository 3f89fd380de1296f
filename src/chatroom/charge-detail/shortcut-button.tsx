import type { ReactNode } from 'react';
import styles from './charge-detail-page.module.css';

/** A value that opens the statistics filtered by it; plain text where shortcuts are off. */
export function ShortcutButton({
  onTap,
  children,
}: {
  onTap: (() => void) | undefined;
  children: ReactNode;
}) {
  if (!onTap) return <>{children}</>;
  return (
    <button type="button" className={styles.shortcut} onClick={onTap} data-testid="detail-shortcut">
      {children}
    </button>
  );
}
