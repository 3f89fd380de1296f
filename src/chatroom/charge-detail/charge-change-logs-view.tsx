/*
 * Draws the edit history of a charge as a list of bars that fold out into before-and-after rows.
 * The open state lives in the controller: a click calls one of its toggles, the observing section
 * reads the expanded ids again and renders its bars and rows anew. Rows are not stored with an
 * entry but worked out by changeRows from two neighbouring versions, and only for entries that are
 * open. Each side of a row is then drawn according to its kind: plain text, member chips or
 * thumbnails.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowForward,
  chevronCollapseOutline,
  chevronDown,
  chevronExpandOutline,
  chevronUp,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appTextStyles, type TextStyle } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { type ChangeDisplay, type ChangeLogEntry, type ChangeRow, changeRows } from './charge-change-logs';
import styles from './charge-change-logs.module.css';
import { MemberChip } from './charge-detail-card';
import type { ChargeDetailController } from './charge-detail-controller';
import { bookMembers } from './charge-detail-rows';

const PICTURE_CACHE_DAYS = 7;

/**
 * Gives undefined when no member of the book has this id. The callers therefore pass the id to
 * MemberChip as well as the member.
 */
function memberOf(controller: ChargeDetailController, memId: number | undefined) {
  return bookMembers(controller.bookData).find((m) => m.memId === memId);
}

/**
 * Serves both sides of a row, which differ only in the styles passed in. The text style applies to
 * plain values and the chip style to members; pictures use neither.
 */
function DisplayValue({
  display,
  controller,
  textStyle,
  chipStyle,
}: {
  display: ChangeDisplay;
  controller: ChargeDetailController;
  textStyle: TextStyle;
  chipStyle: TextStyle;
}) {
  switch (display.kind) {
    case 'text':
      return <span style={textStyle}>{display.text}</span>;
    case 'members':
      return (
        <div className={styles.memberColumn}>
          {display.memIds.map((memId) => (
            <MemberChip key={memId} memId={memId} member={memberOf(controller, memId)} style={chipStyle} />
          ))}
        </div>
      );
    case 'images':
      return (
        <div className={styles.pictures}>
          {display.urls.map((url) => (
            <UniversalImage
              key={url}
              source={url}
              width={30}
              height={30}
              cornerRadius={4}
              fit="cover"
              showProgress
              cacheDays={PICTURE_CACHE_DAYS}
            />
          ))}
        </div>
      );
  }
}

/**
 * The side before the arrow gets the normal text styles, while the side after it gets the hint and
 * secondary ones.
 */
function ChangeRowView({ row, controller }: { row: ChangeRow; controller: ChargeDetailController }) {
  return (
    <div className={styles.changeRow} data-change={row.key}>
      <span className={styles.changeLabel} style={appTextStyles.hintText13()}>{`${row.label}:`}</span>
      <div className={styles.before}>
        <DisplayValue
          display={row.before}
          controller={controller}
          textStyle={appTextStyles.text15()}
          chipStyle={appTextStyles.text13()}
        />
      </div>
      <IonIcon
        icon={arrowForward}
        className={styles.changeArrow}
        style={{ color: appVar('secondaryText') }}
        aria-hidden="true"
      />
      <div className={styles.after}>
        <DisplayValue
          display={row.after}
          controller={controller}
          textStyle={appTextStyles.hintText13()}
          chipStyle={appTextStyles.secondaryText13()}
        />
      </div>
    </div>
  );
}

/**
 * Reads the expanded ids without being an observer itself. It stays current because
 * ChargeChangeLogs reads the same ids and renders its bars again, so wrapping this in memo alone
 * could leave the arrow stale.
 */
function EntryBar({
  entry,
  isNotLast,
  controller,
}: {
  entry: ChangeLogEntry;
  isNotLast: boolean;
  controller: ChargeDetailController;
}) {
  // Looks at the id alone, without asking whether there is a next entry. That does no harm to the
  // arrow, which is drawn only when the entry is not the last.
  const open = controller.expandedLogIds.has(entry.id);
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid="change-log-entry"
      disabled={entry.id === 0}
      onClick={() => controller.toggleChangeLog(entry.id)}
    >
      <MemberChip
        memId={entry.editorMemId ?? 0}
        member={memberOf(controller, entry.editorMemId)}
        size={18}
        style={appTextStyles.text13()}
      />
      <span className={styles.entryTime} style={appTextStyles.text15()}>
        {entry.timeText}
      </span>
      <span className={styles.entryArrow}>
        {isNotLast && (
          <IonIcon
            icon={open ? chevronUp : chevronDown}
            style={{ color: appVar('hint') }}
            data-testid="change-log-arrow"
            aria-hidden="true"
          />
        )}
      </span>
    </button>
  );
}

/** The charge's edits, each with its editor and time, opening onto the fields that version changed. */
export const ChargeChangeLogs = observer(function ChargeChangeLogs({
  controller,
}: {
  controller: ChargeDetailController;
}) {
  const entries = controller.changeLogs;
  // Without entries the header and its toggle go too, so no empty section is left.
  if (entries.length === 0) return null;
  const allOpen = controller.allChangeLogsExpanded;
  // Handed to changeRows for every pair; it is undefined as long as the controller has no charge
  // item.
  const kind = controller.chargeItem?.chargeKind;
  return (
    <section className={styles.section} data-testid="change-logs">
      <div className={styles.header}>
        <span style={appTextStyles.hintText13()}>{appLabels().chargeChangeLogs}</span>
        <button
          type="button"
          className={styles.toggle}
          aria-label={appLabels().chargeChangeLogs}
          data-testid="change-logs-toggle"
          onClick={() => controller.toggleAllChangeLogs()}
        >
          <IonIcon
            icon={allOpen ? chevronCollapseOutline : chevronExpandOutline}
            style={{ color: appVar('hint') }}
            aria-hidden="true"
          />
        </button>
      </div>
      {entries.map((entry, i) => {
        // An entry is compared with the one after it, so three entries give the pairs 0 and 1,
        // then 1 and 2. The last has nothing to compare with, and sorting or filtering this list
        // would change which versions are compared.
        const next = entries[i + 1];
        // The check for a next entry keeps the last one closed even if its id is among the
        // expanded ones, and it guarantees that next.version can be read below.
        const open = next !== undefined && controller.expandedLogIds.has(entry.id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries without an id share 0, the server's order is fixed
          <div key={`${entry.id}-${i}`}>
            <EntryBar entry={entry} isNotLast={next !== undefined} controller={controller} />
            {open && (
              <div className={styles.changes} data-testid="change-rows">
                {changeRows(entry.version, next.version, kind).map((row) => (
                  <ChangeRowView key={row.key} row={row} controller={controller} />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </section>
  );
});
