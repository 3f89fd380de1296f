/*
 * Lays out one chat row around a ready-made bubble. The sender is looked up first, and the avatar
 * button built from it serves both layouts: own messages put the send mark and the bubble before
 * it, others' messages put it before a column of name and bubble. Taps on the avatar and on the
 * failed-send mark leave through the same optional callback, and the input controller decides
 * whether an avatar tap gets that far.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { ADULT_ICON } from '../../books/avatars/member-avatar';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatInputBarKind, ChatSendStatus } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { senderMember } from '../message-summaries';
import { type BubbleMetrics, bubbleColours } from './bubble-metrics';
import styles from './bubble-views.module.css';

/** What the row reads of the room's input controller. */
export type RowInput = Pick<ChatInputController, 'state' | 'setIdle' | 'bookData'>;

export type MessageAction = (message: ChatMessageItem, operation: OperationEnum) => void;

const ERROR_ICON = iconOfCodePoint(0xe237);
const AVATAR_SIZE = 38;

/**
 * Draws nothing unless the message is in the error or the sending state. Without a callback the
 * failed mark still shows, but a tap on it does nothing.
 */
function StatusMark({ message, onAction }: { message: ChatMessageItem; onAction?: MessageAction | null }) {
  if (message.sendStatus === ChatSendStatus.error) {
    return (
      <button
        type="button"
        className={styles.statusMark}
        data-testid="send-failed"
        onClick={() => onAction?.(message, OperationEnum.retry)}
      >
        <IonIcon icon={ERROR_ICON} style={{ fontSize: 24, color: bubbleColours.danger }} />
      </button>
    );
  }
  if (message.sendStatus === ChatSendStatus.sending) {
    return (
      <span className={styles.statusMark} data-testid="sending">
        <span className={styles.spinner} />
      </span>
    );
  }
  return null;
}

export interface MessageRowProps {
  readonly metrics: BubbleMetrics;
  /**
   * Null or undefined counts as an idle input bar, and the sender is then looked up without book
   * data.
   */
  readonly input: RowInput | null | undefined;
  readonly message: ChatMessageItem;
  readonly onAction?: MessageAction | null;
  /** The bubble, already in its menu area. */
  readonly children: ReactNode;
}

/** The row round a bubble: the sender's avatar, and the send state of own messages or the name of others'. */
export function MessageRow({ metrics, input, message, onAction, children }: MessageRowProps) {
  const sender = senderMember(message, input?.bookData);
  // A missing icon and an empty one both end up as an empty string, which brings in the box colour
  // and the default icon below.
  const picture = sender?.icon ?? '';
  const avatar = (
    <button
      type="button"
      className={styles.avatar}
      style={{ background: picture ? undefined : bubbleColours.avatarBox }}
      aria-label={sender?.name || undefined}
      data-testid="sender-avatar"
      onClick={() => {
        // The bar's state is read at the moment of the tap. While the bar is busy, a tap only sets
        // it idle; it takes another tap to reach the member.
        if (!input || input.state.inputBarKind === ChatInputBarKind.idle)
          onAction?.(message, OperationEnum.clickMemeber);
        else input.setIdle();
      }}
    >
      <UniversalImage
        source={picture || ADULT_ICON}
        fallbackSource={ADULT_ICON}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        cornerRadius={6}
        fit="cover"
        cacheDays={180}
      />
    </button>
  );
  // An undefined isSender falls through to the layout for other members.
  if (message.isSender === true) {
    return (
      <div className={`${styles.row} ${styles.own}`} data-testid="message-row">
        <StatusMark message={message} onAction={onAction} />
        {children}
        {avatar}
      </div>
    );
  }
  return (
    <div className={styles.row} data-testid="message-row">
      {avatar}
      <div className={styles.column}>
        <span className={styles.senderName} style={metrics.styles.senderName}>
          {sender?.name ?? ''}
        </span>
        {children}
      </div>
    </div>
  );
}
