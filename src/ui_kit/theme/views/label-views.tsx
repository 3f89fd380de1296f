import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { appTextStyles, type TextStyle } from '../text-styles';
import styles from './label-views.module.css';

/**
 * A 48-high bar on the panel colour: a 16-px icon and a small label. The icon is an ionicon's address,
 * or a view of the caller's drawing it.
 */
export function IconLabelBar({ icon, label }: { icon: string | ReactElement; label: string }) {
  return (
    <div className={styles.iconLabelBar}>
      {typeof icon === 'string' ? (
        <IonIcon icon={icon} className={styles.barIcon} aria-hidden="true" />
      ) : (
        icon
      )}
      <span className={styles.label} style={appTextStyles.secondaryText12()}>
        {label}
      </span>
    </div>
  );
}

export interface DividedLabelOptions {
  /** hintText11 when not given. */
  readonly style?: TextStyle;
  /** A thin bar in front of the text. */
  readonly divider?: boolean;
  /** loose: the text takes at most its share of the row; tight: all of it. */
  readonly fit?: 'loose' | 'tight';
}

/** The views of one label in an info row, to place among others: none at all for an empty text. */
export function dividedLabel(text: string, options: DividedLabelOptions = {}): ReactElement[] {
  if (!text) return [];
  const { style = appTextStyles.hintText11(), divider = false, fit = 'loose' } = options;
  const label = (
    <span key="label" className={`${styles.label} ${styles[fit]}`} style={style}>
      {text}
    </span>
  );
  return divider ? [<span key="divider" className={styles.divider} />, label] : [label];
}
