import type { ReactNode } from 'react';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import styles from './create-book.module.css';

export interface ActionPageFrameProps {
  readonly title: string;
  /** The app bar's one text action: a 30-high primary box with corner radius 6. */
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly children: ReactNode;
}

/** The frame of the book creation pages: the bar with its text action over the page background. */
export function ActionPageFrame({ title, actionLabel, onAction, children }: ActionPageFrameProps) {
  return (
    <PageScaffold
      backgroundColor={paletteVar('pageBackground')}
      appBar={
        <CommonAppBar
          title={title}
          actions={
            <button
              type="button"
              className={styles.confirm}
              style={appTextStyles.onPrimaryText13()}
              onClick={onAction}
            >
              {actionLabel}
            </button>
          }
        />
      }
    >
      {children}
    </PageScaffold>
  );
}
