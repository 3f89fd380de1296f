import { useState } from 'react';
import type { DateSelectSheet, PickedDay } from '../../charge_entry/input/chat-input-ports';
import { DateRange } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import {
  DATE_PANEL_HEIGHT,
  type DatePanelAnswer,
  DateRangePickerState,
  type DateSelectPanel,
} from './date-range-picker-state';
import { DateSelectPanelView } from './date-select-panel-view';
import type { DateSelectTab } from './date-select-tab';
import { adaptivePanelPresenter, type PanelSheetPresenter } from './panel-sheet-presenter';

export interface DateSheetOptions extends Omit<DateSelectPanel, 'range'> {
  readonly initialEnd?: XDateTime | null;
}

let presenter: PanelSheetPresenter = adaptivePanelPresenter;

/** Replaces the sheet the panel opens in (tests); gives back the one it replaced. */
export function replacePanelSheetPresenter(next: PanelSheetPresenter): PanelSheetPresenter {
  const previous = presenter;
  presenter = next;
  return previous;
}

const PICK_HEIGHT = 400;

/**
 * Opens the date and period panel on a range of its own, so a cancel hands back nothing; answers
 * cancel when the sheet was dismissed.
 */
export async function showDateSelectSheet(
  initialStart: XDateTime | null,
  options: DateSheetOptions = {},
): Promise<DatePanelAnswer> {
  const isRange = options.isRange ?? true;
  const panel: DateSelectPanel = {
    ...options,
    isRange,
    range: new DateRange(initialStart, isRange ? (options.initialEnd ?? null) : initialStart),
  };
  const answer = await presenter((close) => <PanelSheet panel={panel} close={close} />, {
    height: panel.height ?? DATE_PANEL_HEIGHT,
    name: 'dateDialogBottom',
  });
  return answer ?? { operation: 'cancel' };
}

export interface PickDateOptions {
  readonly maxDate?: XDateTime | null;
  readonly minDate?: XDateTime | null;
  readonly withTime?: boolean;
  readonly tab?: DateSelectTab;
}

/** One date on a one-tab panel 400 high; null when cancelled or cleared. */
export async function pickDate(
  initialDate: XDateTime | null,
  allowClear: boolean,
  options: PickDateOptions = {},
): Promise<XDateTime | null> {
  const answer = await showDateSelectSheet(initialDate, {
    tabs: [options.tab ?? 'dayPicker'],
    height: PICK_HEIGHT,
    isRange: false,
    showToday: true,
    limits: new DateRange(options.minDate ?? null, options.maxDate ?? null),
    withTime: options.withTime ?? false,
    allowClear,
  });
  return answer.operation === 'submit' ? answer.selection.start : null;
}

function PanelSheet({ panel, close }: { panel: DateSelectPanel; close: (answer: DatePanelAnswer) => void }) {
  const [state] = useState(() => new DateRangePickerState(panel, close));
  return (
    <DateSelectPanelView
      state={state}
      chooseMonth={(focused, { min, max }) =>
        pickDate(focused, false, { minDate: min, maxDate: max, tab: 'monthPicker' })
      }
    />
  );
}

/** The panel as charge entry and statistics ask for it: a confirmed pick, nothing when cancelled or cleared. */
export const dateSelectSheetPort: DateSelectSheet = {
  async showDateSelectSheet(initial, options): Promise<PickedDay | undefined> {
    const answer = await showDateSelectSheet(initial, {
      tabs: options.tabs,
      withTime: options.withTime,
      height: options.height,
      isRange: options.isRange ?? false,
      limits: options.bounds ?? null,
      maxDays: options.maxRangeDays ?? null,
    });
    if (answer.operation !== 'submit') return undefined;
    const { tab, start, end } = answer.selection;
    if (!tab || !start) return undefined;
    return { tab, start, end };
  },
};
