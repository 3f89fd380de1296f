/*
 * Draws the card of one charge from its controller and keeps no state of its own.
 * `chargeDetailRows` turns the controller's facts into rows, and each goes through `DetailRow` to
 * `RowValue`, which picks the view by the value's kind. Taps on linked values go back to the
 * controller as a statistics filter, and the two buttons call its delete and edit. Only the card
 * itself is an observer; the smaller components are redrawn when it renders again.
 */
import { observer } from 'mobx-react-lite';
import { ChargeMediaThumbnailsToken } from '../../device_services/media/charge-thumbnail-row';
import { WeatherView } from '../../device_services/weather/weather-view';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { bookCurrency } from '../../records/charge/charge-currency';
import { formatChargeMoneyFull } from '../../records/charge/charge-money-format';
import { ChargeKind } from '../../records/enumerations';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appTextStyles, type TextStyle } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { copyToClipboard } from '../../ui_kit/views/clipboard-copy';
import type { ChargeDetailController } from './charge-detail-controller';
import styles from './charge-detail-page.module.css';
import { BookPictureViewsToken } from './charge-detail-ports';
import { type ChargeDetailRow, chargeDetailRows } from './charge-detail-rows';
import { rowShortcutTarget, shortcutFilter } from './charge-detail-shortcuts';
import { ChargeLocationValue } from './charge-location-value';
import { ShortcutButton } from './shortcut-button';

const ROW_AVATAR_SIZE = 14;

/** A book member's picture and name; the name is the id for a member the book does not list. */
export function MemberChip({
  memId,
  member,
  size = ROW_AVATAR_SIZE,
  style = appTextStyles.text13Scaled(),
}: {
  memId: number;
  member: FamilyResponseMember | undefined;
  size?: number;
  /**
   * As a parameter default this is worked out at each render without a style, not once when the
   * module loads.
   */
  style?: TextStyle;
}) {
  // No picture is drawn for an unlisted member or when no picture views are registered; the name
  // then also drops its 6 pixel left margin.
  const avatar = member
    ? tryFind(BookPictureViewsToken)?.memberAvatar(member, appVar('secondaryText'), size)
    : null;
  return (
    <span className={styles.chip} data-testid="member-chip">
      {avatar}
      <span className={styles.chipName} style={{ ...style, maxWidth: '33vw', marginLeft: avatar ? 6 : 0 }}>
        {member?.name ?? String(memId)}
      </span>
    </span>
  );
}

/**
 * Shows a row's value by its kind. There is no default branch, so a new kind of value needs its
 * own case here.
 */
function RowValue({ row, controller }: { row: ChargeDetailRow; controller: ChargeDetailController }) {
  const value = row.value;
  const { shortcut } = row;
  // Both are needed: the page must allow going to the statistics and the row must name a shortcut.
  // The muted style and the tap handler both depend on this one flag, so a value looks linked
  // exactly when it has a handler.
  const linked = controller.canGoFilter && shortcut !== undefined;
  const style = linked ? appTextStyles.mutedText13Scaled() : appTextStyles.text13Scaled();
  // Gives undefined for an unlinked row. The filter is built inside the handler, so it uses the
  // controller's charge at the time of the tap. `memId` narrows the target to one member and is
  // left out for a text row.
  const tapFor = (memId?: number) =>
    linked
      ? () =>
          controller.openFilteredStatistics(
            shortcutFilter(rowShortcutTarget(shortcut, controller.chargeItem, memId)),
          )
      : undefined;
  switch (value.kind) {
    case 'text':
      return (
        <ShortcutButton onTap={tapFor()}>
          <div style={style}>{value.text}</div>
        </ShortcutButton>
      );
    case 'members':
      // Each member has a button of its own, so a tap passes that member's id. The ids also serve
      // as React keys and so must not repeat within the row.
      return (
        <div className={styles.chips}>
          {value.members.map((member) => (
            <ShortcutButton key={member.memId} onTap={tapFor(member.memId)}>
              <MemberChip memId={member.memId} member={member} style={style} />
            </ShortcutButton>
          ))}
        </div>
      );
    case 'location':
      return <ChargeLocationValue location={value.location} controller={controller} />;
    case 'memo': {
      // Copies the memo alone, without the copy hint drawn after it in the same button.
      const copy = () => copyToClipboard(value.text);
      return (
        <button
          type="button"
          className={styles.memo}
          style={{
            ...appTextStyles.text13ScaledTall(),
            background: 'none',
            border: 'none',
            padding: 0,
            textAlign: 'left',
          }}
          onClick={copy}
          onContextMenu={(event) => {
            // Keeps the browser's own context menu from opening, so a right click copies just as a
            // plain click does.
            event.preventDefault();
            copy();
          }}
        >
          {value.text}
          {'  '}
          <span style={appTextStyles.mutedText10()}>{appLabels().chargeDetailCopy}</span>
        </button>
      );
    }
    case 'images': {
      // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as this
      // variable. With no thumbnails component registered the row keeps its label and has an empty
      // value.
      const Thumbnails = tryFind(ChargeMediaThumbnailsToken);
      return Thumbnails ? <Thumbnails images={value.images} thumbnails={value.thumbnails} /> : null;
    }
    case 'weather':
      return <WeatherView weather={value.weather} />;
  }
}

/** One labelled row: the 80-wide label, the value filling the rest. */
function DetailRow({ row, controller }: { row: ChargeDetailRow; controller: ChargeDetailController }) {
  return (
    <div className={styles.row} data-row={row.key}>
      <div className={styles.label} style={appTextStyles.hintText13()}>
        {row.label}
      </div>
      <div className={styles.value}>
        <RowValue row={row} controller={controller} />
      </div>
    </div>
  );
}

/**
 * Deleted is tested before the kind, so a deleted income charge is struck through and not
 * accented. Without a charge the plain bold style applies.
 */
function moneyStyle(controller: ChargeDetailController): TextStyle {
  if (controller.isDeletedCharge) return appTextStyles.text28Strike();
  if (controller.chargeItem?.chargeKind === ChargeKind.income) return appTextStyles.accentText28Bold();
  return appTextStyles.text28Bold();
}

/**
 * Follows the same order as `moneyStyle`, so both amounts are struck through together; income
 * takes the warning style here instead of the accent.
 */
function convertedStyle(controller: ChargeDetailController): TextStyle {
  if (controller.isDeletedCharge) return appTextStyles.text15BoldStrike();
  if (controller.chargeItem?.chargeKind === ChargeKind.income) return appTextStyles.warningText15Bold();
  return appTextStyles.text15Bold();
}

/**
 * Drawn only while the controller's `showsActions` holds. `void` drops the promises, so whatever
 * follows a delete or an edit, such as a reload or closing the page, is left to the controller.
 */
function ActionBar({ controller }: { controller: ChargeDetailController }) {
  const labels = appLabels();
  return (
    <div className={styles.actions} data-testid="charge-detail-actions">
      <button type="button" className={styles.action} onClick={() => void controller.onDelete()}>
        <UniversalImage source="assets/images/delete.png" width={15} height={15} colour={appVar('danger')} />
        <span style={appTextStyles.dangerText13()}>{labels.chargeDetailDelete}</span>
      </button>
      <span className={styles.actionDivider} />
      <button type="button" className={styles.action} onClick={() => void controller.onEdit()}>
        <UniversalImage source="assets/images/edit1.png" width={15} height={15} colour={appVar('hint')} />
        <span style={appTextStyles.text13()}>{labels.chargeDetailEdit}</span>
      </button>
    </div>
  );
}

/** The card of the charge: category, money, the detail rows and, for a live charge, edit and delete. */
export const ChargeDetailCard = observer(function ChargeDetailCard({
  controller,
}: {
  controller: ChargeDetailController;
}) {
  // Read during the observer's render, so a change to observable state behind these values draws
  // the card again. `charge` may be missing; the category and money then show "-".
  const { chargeItem: charge, bookData } = controller;
  const badge = charge
    ? tryFind(BookPictureViewsToken)?.categoryIconBadge(charge.categoryIcon(controller.familyId), {
        kind: charge.chargeKind,
        size: 24,
      })
    : null;
  // One flag drives both amounts: it sets the two opposite arguments of `moneyText` and decides
  // whether the "=" line with `chargeMoney` in the book's currency is drawn below.
  const foreign = controller.hasForeignCurrency;
  // The handler keeps the charge and book of this render, so the filter matches the category name
  // on screen.
  const categoryTap =
    controller.canGoFilter && charge
      ? () =>
          controller.openFilteredStatistics(
            shortcutFilter({ kind: 'category', categoryKey: charge.categoryKey, bookData }),
          )
      : undefined;
  return (
    <div className={styles.card} data-testid="charge-detail-card">
      <div className={styles.header}>
        {badge}
        <ShortcutButton onTap={categoryTap}>
          <span style={controller.canGoFilter ? appTextStyles.mutedText13Scaled() : appTextStyles.text13()}>
            {charge ? charge.categoryDisplayName(bookData) : '-'}
          </span>
        </ShortcutButton>
      </div>
      <div className={styles.money} style={moneyStyle(controller)} data-testid="charge-detail-money">
        {charge ? charge.moneyText(bookData, foreign, !foreign) : '-'}
      </div>
      {foreign && (
        <div
          className={styles.converted}
          style={convertedStyle(controller)}
          data-testid="charge-detail-converted"
        >
          {`= ${charge ? formatChargeMoneyFull(charge.chargeKind, charge.chargeMoney, { currency: bookCurrency(bookData) }) : '-'}`}
        </div>
      )}
      <div className={styles.rows}>
        {chargeDetailRows(controller.facts).map((row) => (
          <DetailRow key={row.key} row={row} controller={controller} />
        ))}
      </div>
      {controller.showsActions && <ActionBar controller={controller} />}
    </div>
  );
});
