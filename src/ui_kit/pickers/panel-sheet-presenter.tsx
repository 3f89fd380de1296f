import type { ReactNode } from 'react';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../dialogs/adaptive-sheet';
import type { DatePanelAnswer } from './date-range-picker-state';

type PanelContent = (close: (answer: DatePanelAnswer) => void) => ReactNode;

/** Puts the panel into a bottom sheet `height` high; settles once with the panel's answer, or nothing when dismissed. */
export type PanelSheetPresenter = (
  content: PanelContent,
  options: { readonly height: number; readonly name: string },
) => Promise<DatePanelAnswer | undefined>;

/** The kit's adaptive sheet: a bottom sheet on phones, a centred dialog on a large screen in landscape. */
export const adaptivePanelPresenter: PanelSheetPresenter = async (content, { height, name }) => {
  const result = await showAdaptiveSheet<DatePanelAnswer>(
    ({ close }) => content((answer) => close(new OperationResult(OperationEnum.submit, answer))),
    { height, name },
  );
  return result?.data;
};
