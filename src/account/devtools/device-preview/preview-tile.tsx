import type { ReactNode } from 'react';
import styles from './device-preview.module.css';

/** One row of the preview's panel, known by its key; a button when it has a tap. */
export function PreviewTile(props: {
  readonly tileKey: string;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly chosen?: boolean;
}) {
  const body = (
    <>
      <span className={styles.tileText}>
        <span className={props.chosen ? styles.chosen : undefined}>{props.title}</span>
        {props.subtitle !== undefined && <span className={styles.subtitle}>{props.subtitle}</span>}
      </span>
      {props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>}
    </>
  );
  return props.onTap ? (
    <button type="button" className={styles.tile} data-testid={props.tileKey} onClick={props.onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.tile} data-testid={props.tileKey}>
      {body}
    </div>
  );
}

/** A titled group of tiles. */
export function PreviewSection(props: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section aria-label={props.title}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/** The small circular progress mark of a tile whose work runs. */
export function BusyIndicator() {
  return (
    <svg className={styles.busy} viewBox="0 0 24 24" role="progressbar" aria-label="busy">
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeDasharray="42 15"
      />
    </svg>
  );
}
