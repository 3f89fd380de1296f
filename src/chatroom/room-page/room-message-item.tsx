import { memo } from 'react';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { BubbleMetrics } from '../bubble-builder/bubble-metrics';
import type { ChatBubbleBuilder } from '../bubble-builder/chat-bubble-builder';
import type { MessageAction, RowInput } from '../bubble-builder/message-row';
import styles from './room-message-list.module.css';

export interface MessageItemProps {
  readonly builder: ChatBubbleBuilder;
  /** The builder's metrics of this build: new ones build the row again. */
  readonly metrics: BubbleMetrics;
  /** Bumped on every build of the list, so the rows follow what the list heard. */
  readonly revision: number;
  readonly input: RowInput | null;
  readonly message: ChatMessageItem;
  readonly previous: ChatMessageItem | null;
  readonly onAction: MessageAction;
  /** Whether the row carries the message's guid; the list's own rows do, the first screen's not. */
  readonly tagged?: boolean;
}

/** One row; Virtuoso's own renders while scrolling leave the rows already built alone. */
export const MessageItem = memo(function MessageItem({
  builder,
  input,
  message,
  previous,
  onAction,
  tagged = true,
}: MessageItemProps) {
  return (
    <div className={styles.row} data-guid={tagged ? message.guid : undefined}>
      {builder.buildMessage(input, message, previous, onAction)}
    </div>
  );
});
