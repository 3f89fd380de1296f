import type { TimeZoneEntry } from '../../books/time-zone-entry';
import { deviceOffsetMinutes } from '../../records/chat/chat-message-item';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { PickerRow, titleTextOf } from './picker-row';

export interface TimeZoneRowProps {
  readonly entry: TimeZoneEntry;
  readonly onTap?: (entry: TimeZoneEntry) => void;
}

/** One zone: its name over its cities, and its offset, bold in the accent colour at the device's own offset. */
export function TimeZoneRow({ entry, onTap }: TimeZoneRowProps) {
  const own = entry.offset === deviceOffsetMinutes();
  const offsetStyle = own
    ? { ...titleTextOf(18), fontWeight: 700, color: appVar('accent') }
    : { ...titleTextOf(18), fontWeight: 400 };
  return (
    <PickerRow
      title={entry.label}
      subtitle={entry.cities}
      trailing={entry.offsetText}
      trailingStyle={offsetStyle}
      onTap={onTap ? () => onTap(entry) : undefined}
      testId={`time-zone-${entry.offset}`}
    />
  );
}
