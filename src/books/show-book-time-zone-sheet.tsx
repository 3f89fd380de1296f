import { deviceOffsetMinutes } from '../records/chat/chat-message-item';
import { OperationEnum, OperationResult } from '../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../ui_kit/dialogs/adaptive-sheet';
import { pinnedTimeZoneOffsets } from './time-zone-entries';
import { TimeZonePicker } from './time-zone-picker';

/** The name the picker's sheet reports to the page stack. */
export const TIME_ZONE_PICKER_NAME = 'TimeZonePicker';

/**
 * Lets the user choose a book's time zone: the device's offset at this instant and the book's `offset`
 * (minutes east of UTC) are pinned on top. Answers submit with the chosen offset in minutes, or nothing
 * when the sheet closed without a choice.
 */
export function showBookTimeZoneSheet(offset?: number | null): Promise<OperationResult<number> | undefined> {
  const pinned = pinnedTimeZoneOffsets(deviceOffsetMinutes(), offset);
  // Kept outside the page, which is built again when the theme changes.
  let chosen: OperationResult<number> | undefined;
  return showAdaptiveSheet<number>(
    ({ close }) => (
      <TimeZonePicker
        pinnedOffsets={pinned}
        onSelected={(entry) => {
          chosen = new OperationResult(OperationEnum.submit, entry.offset);
        }}
        onClose={() => close(chosen)}
      />
    ),
    { heightRatio: 0.8, name: TIME_ZONE_PICKER_NAME },
  );
}
