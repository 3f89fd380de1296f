import type { CSSProperties, ReactNode } from 'react';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType } from '../../records/enumerations';
import styles from './room-message-list.module.css';

/**
 * The lowest a row gets (pixels), so the first screen builds just enough rows to fill the view: a text
 * row is never lower than its sender's avatar with the row's padding, a charge than its icon in the
 * bubble's padding; notices and the rest may be lower.
 */
function lowestRow(message: ChatMessageItem): number {
  if (message.messageType === ChatMessageType.text) return 48;
  if (message.messageType === ChatMessageType.charge) return 60;
  return 45;
}

/** The index of the oldest message of the first screen: as many of the newest as can fill the height. */
export function firstScreenStart(messages: readonly ChatMessageItem[], height: number): number {
  let start = messages.length - 1;
  let filled = start >= 0 ? lowestRow(messages[start]) : 0;
  while (start > 0 && filled < height) {
    start--;
    filled += lowestRow(messages[start]);
  }
  return Math.max(0, start);
}

interface FirstScreenProps {
  readonly messages: readonly ChatMessageItem[];
  /** The height the rows have to fill (pixels). */
  readonly height: number;
  /** The list's own style (its scroll bar on desktop systems), so the rows get the list's width. */
  readonly listStyle: CSSProperties | undefined;
  readonly row: (message: ChatMessageItem, previous: ChatMessageItem | null) => ReactNode;
}

/**
 * The newest messages as a plain column at the list's newest end (a short conversation at the top),
 * drawn while the list measures its view in its first frames; taps go through to the list below.
 */
export function FirstScreen({ messages, height, listStyle, row }: FirstScreenProps) {
  const start = firstScreenStart(messages, height);
  const rows: ReactNode[] = [];
  for (let i = start; i < messages.length; i++) {
    rows.push(<div key={messages[i].guid}>{row(messages[i], messages[i - 1] ?? null)}</div>);
  }
  return (
    <div className={styles.firstScreen} style={listStyle} aria-hidden="true" data-testid="room-first-screen">
      <div className={styles.firstRows}>
        {rows}
        <div className={styles.spacer} />
      </div>
    </div>
  );
}
