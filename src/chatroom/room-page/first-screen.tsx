import type { CSSProperties, ReactNode } from 'react';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import styles from './room-message-list.module.css';

/** The lowest a message row gets (pixels): the first screen builds enough rows to fill the view. */
const LOWEST_ROW = 45;

/** The index of the oldest message of the first screen: as many of the newest as can fill the height. */
export function firstScreenStart(count: number, height: number): number {
  return Math.max(0, count - Math.max(1, Math.ceil(height / LOWEST_ROW)));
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
  const start = firstScreenStart(messages.length, height);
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
