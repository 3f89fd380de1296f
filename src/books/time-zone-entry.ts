import { formatUtcOffset } from '../foundation/time/time-zones';

/** One zone of the time zone picker. */
export class TimeZoneEntry {
  /** Minutes from UTC, negative west of Greenwich. */
  readonly offset: number;
  /** "+08:00": the offset as text, made once. */
  readonly offsetText: string;
  /** The name the row shows. */
  readonly label: string;
  /** The zone's main cities; may be empty. */
  readonly cities: string | undefined;
  readonly nameCn: string | undefined;
  readonly nameEn: string | undefined;

  constructor(fields: {
    offset: number;
    label: string;
    cities?: string | null;
    nameCn?: string | null;
    nameEn?: string | null;
  }) {
    this.offset = fields.offset;
    this.offsetText = formatUtcOffset(fields.offset);
    this.label = fields.label;
    this.cities = fields.cities ?? undefined;
    this.nameCn = fields.nameCn ?? undefined;
    this.nameEn = fields.nameEn ?? undefined;
    Object.freeze(this);
  }
}
