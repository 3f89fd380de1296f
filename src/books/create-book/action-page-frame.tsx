import type { ReactNode } from 'react';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { SaveAction } from '../save-action';

export interface ActionPageFrameProps {
  readonly title: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly children: ReactNode;
}

/** The frame of the book creation pages: the bar with its text action over the page background. */
export function ActionPageFrame({ title, actionLabel, onAction, children }: ActionPageFrameProps) {
  return (
    <PageScaffold
      backgroundColor={paletteVar('pageBackground')}
      appBar={<CommonAppBar title={title} actions={<SaveAction label={actionLabel} onSave={onAction} />} />}
    >
      {children}
    </PageScaffold>
  );
}
