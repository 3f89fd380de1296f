import { observer } from 'mobx-react-lite';
import { SearchablePickerFrame } from '../account/currency/searchable-picker-frame';
import { TimeZoneRow } from '../account/currency/time-zone-row';
import { appLabels } from '../foundation/labels/label-catalogues';
import { usePageController } from '../ui_kit/page/use-page-controller';
import type { TimeZoneEntry } from './time-zone-entry';
import { TimeZonePickerState } from './time-zone-picker-state';

export interface TimeZonePickerProps {
  /** Offsets in minutes shown first, above the divider. */
  readonly pinnedOffsets: readonly number[];
  /** Called with the tapped zone just before the picker closes. */
  readonly onSelected: (entry: TimeZoneEntry) => void;
  /** Closes the sheet the picker is shown in. */
  readonly onClose: () => void;
}

/** The time zone picker: the pinned zones, a divider, then every zone and whole hour, with a search. */
export const TimeZonePicker = observer(function TimeZonePicker(props: TimeZonePickerProps) {
  const { onSelected, onClose } = props;
  const picker = usePageController(() => new TimeZonePickerState(props.pinnedOffsets));
  const choose = (entry: TimeZoneEntry) => {
    onSelected(entry);
    onClose();
  };
  // Zones of one offset share it; their names tell them apart.
  const rows = (entries: readonly TimeZoneEntry[]) =>
    entries.map((entry) => (
      <TimeZoneRow key={`${entry.offset} ${entry.label}`} entry={entry} onTap={choose} />
    ));
  return (
    <SearchablePickerFrame
      title={appLabels().accountTimeZone}
      picker={picker}
      onClose={onClose}
      pinned={rows(picker.pinned)}
      pinnedTestId="pinned-time-zones"
      shown={rows(picker.shown)}
      shownTestId="shown-time-zones"
    />
  );
});
