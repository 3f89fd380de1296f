import type { CSSProperties, ReactNode } from 'react';
import { appTextStyles, type TextStyle } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './picker-row.module.css';

/** A row's padding in pixels; a side not given keeps its default (8 left and right, 9 top and bottom). */
export interface RowPadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The title style at another size: the first line is 17, the symbol or offset 18. */
export const titleTextOf = (size: number): TextStyle => ({ ...appTextStyles.titleText17(), fontSize: size });

/** The second lines: size 15 in the secondary text colour. */
export const secondaryText15 = (): TextStyle => ({ ...titleTextOf(15), color: appVar('secondaryText') });

export interface PickerRowProps {
  /** A picture or emoji in front of the texts, followed by 15 px of space. */
  readonly leading?: ReactNode;
  readonly title: string;
  /** A second line under the title; none when empty. */
  readonly subtitle?: string;
  readonly trailing: string;
  readonly trailingStyle?: TextStyle;
  /** A second line under the trailing text; none when undefined. */
  readonly trailingSubtitle?: string;
  readonly padding?: RowPadding;
  /** The whole row's tap; a row without one is not a button. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The one row form of the currency and time zone lists: texts on the left, a short text at the right end. */
export function PickerRow(props: PickerRowProps) {
  const { leading, title, subtitle, trailing, trailingSubtitle, padding = {}, onTap, testId } = props;
  const box: CSSProperties = {
    paddingTop: padding.top ?? 9,
    paddingRight: padding.right ?? 8,
    paddingBottom: padding.bottom ?? 9,
    paddingLeft: padding.left ?? 8,
  };
  const content = (
    <>
      {leading !== undefined && (
        <span className={styles.leading}>
          {leading}
          <span className={styles.flagGap} />
        </span>
      )}
      <span className={styles.texts} style={leading === undefined ? { marginLeft: 12 } : undefined}>
        <span className={styles.line} style={titleTextOf(17)} data-line="title">
          {title}
        </span>
        {subtitle ? (
          <span className={styles.line} style={secondaryText15()} data-line="subtitle">
            {subtitle}
          </span>
        ) : null}
      </span>
      <span className={styles.trailing}>
        <span className={styles.line} style={props.trailingStyle ?? titleTextOf(18)} data-line="trailing">
          {trailing}
        </span>
        {trailingSubtitle !== undefined && (
          <span className={styles.line} style={secondaryText15()} data-line="rate">
            {trailingSubtitle}
          </span>
        )}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} style={box} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} style={box} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}
