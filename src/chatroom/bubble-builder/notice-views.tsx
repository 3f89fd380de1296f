/*
 * Draws the chat's notices, the centred lines that stand between bubbles. The wording comes from
 * the notice-text and summary helpers, while the components here choose the style, the margin and
 * what can be tapped. Most wrap their text in the shared pill, which turns into a button when it
 * is given a callback; the plain notice draws its own box. Opening a charge goes straight to the
 * room controller, whereas editing a recalled message again is handed to the row's action
 * callback.
 */
import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { openChargeDetail } from '../chat-room-controller';
import { summary } from '../message-summaries';
import { type BubbleMetrics, bubbleColours } from './bubble-metrics';
import styles from './bubble-views.module.css';
import type { MessageAction } from './message-row';
import { isReEditableRecall, noticeSentence, updatedChargeQuote } from './notice-texts';

/** A centred pill on the chat background, 9 above and below unless told. */
export function NoticePill({
  children,
  margin = 9,
  onClick,
}: {
  children: ReactNode;
  margin?: number;
  /**
   * Its presence alone decides between a button and a plain box. Leave it out when the children
   * hold a button of their own, since HTML does not allow one button inside another.
   */
  onClick?: () => void;
}) {
  return (
    <div className={styles.pillRow} style={{ margin: `${margin}px 0` }}>
      {onClick ? (
        <button
          type="button"
          className={`${styles.link} ${styles.tappable}`}
          style={{ background: bubbleColours.chatBackground, padding: '4px 8px', borderRadius: 2 }}
          onClick={onClick}
          data-testid="notice"
        >
          {children}
        </button>
      ) : (
        <div
          className={styles.pill}
          style={{ background: bubbleColours.chatBackground }}
          data-testid="notice"
        >
          {children}
        </div>
      )}
    </div>
  );
}

interface NoticeProps {
  readonly metrics: BubbleMetrics;
  readonly book: MessageBook | null | undefined;
  readonly message: ChatMessageItem;
  /**
   * Read only by the recall notice.
   */
  readonly onAction?: MessageAction | null;
}

/**
 * Shows the message's text as it stands, with no sender name and no change of case; a missing text
 * gives an empty box.
 */
export function PlainNotice({ message, metrics }: NoticeProps) {
  return (
    <div
      className={styles.plain}
      style={{ background: bubbleColours.chatBackground, ...metrics.styles.timeLabel }}
      data-testid="notice"
    >
      {message.text ?? ''}
    </div>
  );
}

/**
 * Uses the bare summary, so unlike the sentence notices it is neither prefixed with a name nor
 * capitalised.
 */
export function UnreadMarker({ message, metrics, book }: NoticeProps) {
  return (
    <NoticePill margin={7}>
      <span style={metrics.styles.timeLabel}>{summary(message, book)}</span>
    </NoticePill>
  );
}

/** Someone changed a charge: the sentence, the changed charge quoted, and a tap to its detail. */
export function ChargeChangedNotice({ message, metrics, book }: NoticeProps) {
  // Undefined when the update carries no accounting item; the notice then shows only its sentence
  // and cannot be tapped.
  const quote = updatedChargeQuote(message, book);
  const update = message.updateMessage;
  // The update is converted inside the callback, so the work is done on a tap and not on each
  // render. The family id comes from the notice itself, the charge id from the update it carries.
  const open =
    quote !== undefined && update
      ? () =>
          openChargeDetail(toChatMessage(update, book ?? null) ?? null, {
            familyId: message.familyId,
            id: update.id,
          })
      : undefined;
  return (
    <NoticePill margin={7} onClick={open}>
      <span style={metrics.styles.notice}>{noticeSentence(message, book)}</span>
      {quote !== undefined && <span style={metrics.styles.noticeMuted}> {quote}</span>}
    </NoticePill>
  );
}

export function RecallNotice({ message, metrics, book, onAction }: NoticeProps) {
  // The pill gets no callback here, which keeps it a plain box around the edit button.
  return (
    <NoticePill margin={7}>
      <span style={metrics.styles.notice}>{noticeSentence(message, book)}</span>
      {isReEditableRecall(message) && (
        <button
          type="button"
          className={styles.link}
          style={metrics.styles.noticeMuted}
          onClick={() => onAction?.(message, OperationEnum.editRecalled)}
        >
          {appLabels().recalledReEdit}
        </button>
      )}
    </NoticePill>
  );
}

/** Deleted messages, changed categories and changed book details. */
export function SentenceNotice({ message, metrics, book }: NoticeProps) {
  return (
    <NoticePill margin={7}>
      <span style={metrics.styles.notice}>{noticeSentence(message, book)}</span>
    </NoticePill>
  );
}
