import type { ReactNode } from 'react';
import { BubbleType, TEXT_BUBBLE_ARROW, TEXT_BUBBLE_RADIUS } from './bubble-outlines';
import { BubbleShape } from './bubble-shape';
import styles from './chat-bubble-box.module.css';

export interface ChatBubbleBoxProps {
  readonly type: BubbleType;
  /** A CSS colour. */
  readonly background: string;
  /** The widest the text may run, in CSS pixels. */
  readonly maxWidth: number;
  /** Where the box stands in its row. */
  readonly align?: 'start' | 'end';
  readonly children: ReactNode;
}

/** A text bubble: its outline with the arrow, 10 of padding and 20 on the arrow's side. */
export function ChatBubbleBox({ type, background, maxWidth, align = 'start', children }: ChatBubbleBoxProps) {
  const toRight = type === BubbleType.toRightBubble;
  return (
    <div className={align === 'end' ? `${styles.row} ${styles.end}` : styles.row}>
      <BubbleShape
        type={type}
        radius={TEXT_BUBBLE_RADIUS}
        arrow={TEXT_BUBBLE_ARROW}
        fill={background}
        className={toRight ? styles.toRight : styles.toLeft}
        style={{ maxWidth: maxWidth + 30 }}
        testId="chat-bubble-box"
      >
        {children}
      </BubbleShape>
    </div>
  );
}
