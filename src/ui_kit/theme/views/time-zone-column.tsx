import {
  formatUtcOffset,
  timeZoneCities,
  timeZoneLabel,
  timeZoneName,
} from '../../../foundation/time/time-zones';
import { appFontFamily } from '../font-scaling';
import { appVar } from '../theme-variables';
import styles from './time-zone-column.module.css';

/** One 12-px line of a zone column, in the given CSS colour (the text colour when none); nothing for "". */
export function TimeZoneLine({ text, colour }: { text: string; colour?: string }) {
  if (!text) return null;
  return (
    <span className={styles.line} style={{ color: colour ?? appVar('text'), fontFamily: appFontFamily() }}>
      {text}
    </span>
  );
}

/** The three lines of a UTC offset in minutes: "UTC+08:00", the zone's name and its cities, right-aligned. */
export function TimeZoneColumn({ offsetMinutes, colour }: { offsetMinutes: number; colour?: string }) {
  const offset = formatUtcOffset(offsetMinutes);
  return (
    <div className={styles.column}>
      <TimeZoneLine text={timeZoneLabel(offsetMinutes)} colour={colour} />
      <TimeZoneLine text={timeZoneName(offset) ?? ''} colour={colour} />
      <TimeZoneLine text={timeZoneCities(offset)} colour={colour} />
    </div>
  );
}
