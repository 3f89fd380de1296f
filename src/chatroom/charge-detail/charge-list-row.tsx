import type { ReactNode } from 'react';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { showChargeDetailSheet } from '../charge-detail-openers';
import { type ChargeCardRow, ChargeListCardsToken } from './charge-detail-ports';
import { type DayTotals, dayHeaderTexts } from './charge-list-day';
import styles from './charge-list-row.module.css';

/** What a row reads of the statistics controller of its book. */
export interface ChargeListRowHost {
  readonly bookData: MessageBook | undefined;
}

export interface ChargeListRowProps {
  readonly host: ChargeListRowHost;
  /** The page's bubble builder, handed on to the card. */
  readonly bubbleBuilder: unknown;
  /** The row's charge falls on another day than the row above, or no row is above. */
  readonly showDayHeader: boolean;
  /** The day's sums by kind (`dayTotalsFrom`); read only with the header. */
  readonly dayTotals?: DayTotals;
  readonly onAction?: (message: ChatMessageItem, operation: OperationEnum) => void;
  /** The card carries the message's long-press menu. */
  readonly showMenu: boolean;
  /** Without the menu, a tap on the card opens the charge's detail in a sheet. */
  readonly tapToView: boolean;
  readonly message: ChatMessageItem;
}

function DayHeader({ message, totals }: { message: ChatMessageItem; totals: DayTotals }) {
  const time = message.chargeItem?.chargeUTCTime;
  if (!time) return null;
  const texts = dayHeaderTexts(time, totals);
  return (
    <div className={styles.dayHeader} data-testid="charge-day-header">
      <span style={appTextStyles.text13()}>{texts.date}</span>
      {texts.income !== undefined && <span style={appTextStyles.hintText11()}>{texts.income}</span>}
      <span style={appTextStyles.hintText11()}>{texts.expense}</span>
    </div>
  );
}

function rowCard(props: ChargeListRowProps): ReactNode {
  const cards = tryFind(ChargeListCardsToken);
  const row: ChargeCardRow = {
    message: props.message,
    bookData: props.host.bookData,
    bubbleBuilder: props.bubbleBuilder,
    showMenu: props.showMenu,
    tappable: props.showMenu || props.tapToView,
    onAction: props.onAction,
  };
  const card = cards?.chargeCard(row) ?? null;
  if (props.showMenu) return cards?.withMessageMenu(card, row) ?? card;
  if (!props.tapToView) return card;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons and pictures
    <div
      className={styles.tappable}
      role="button"
      tabIndex={0}
      data-testid="charge-card-tap"
      onClick={() => void showChargeDetailSheet(props.message).catch(errorLog)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void showChargeDetailSheet(props.message).catch(errorLog);
      }}
    >
      {card}
    </div>
  );
}

/** One charge of a statistics or export list: the day header where a day begins, then the charge card. */
export function ChargeListRow(props: ChargeListRowProps) {
  const withHeader = props.showDayHeader && props.message.chargeItem !== undefined;
  return (
    <div className={styles.row} data-testid="charge-list-row">
      {withHeader && <DayHeader message={props.message} totals={props.dayTotals ?? new Map()} />}
      {rowCard(props)}
    </div>
  );
}
