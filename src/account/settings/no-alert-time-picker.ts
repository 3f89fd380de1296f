import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatTemplate } from '../../foundation/text/text-utils';
import { formatTime } from '../../foundation/time/date-time-format';
import { parseTimeOfDay } from '../../foundation/time/date-time-parse';
import { showDateSelectSheet } from '../../ui_kit/pickers/date-select-sheet';

/**
 * Lets the user pick the no-alert time range on the panel's time tab, opened at today's start and end
 * times (the end is the first argument). Answers [start, end] as "HH:mm" texts, "" for a missing one;
 * a closed panel answers ["", ""].
 */
export async function pickNoAlertTimeRange(endText: string, startText: string): Promise<[string, string]> {
  const labels = appLabels();
  const answer = await showDateSelectSheet(parseTimeOfDay(startText), {
    initialEnd: parseTimeOfDay(endText),
    title: formatTemplate(labels.noAlertTimeTitle, labels.noAlertTime),
    tabs: ['timePicker'],
    isRange: true,
    withTime: true,
    showToday: false,
    allowClear: false,
  });
  const selection = answer.operation === 'submit' ? answer.selection : null;
  return [
    formatTime(selection?.start, { showSeconds: false }),
    formatTime(selection?.end, { showSeconds: false }),
  ];
}
