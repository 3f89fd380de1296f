import { type ReactNode, useRef } from 'react';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatInputBarKind } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import type { OperationMenuItem } from '../actions/charge-menu-items';
import styles from './chat-message-menu-area.module.css';
import { showMessageMenu } from './message-menu';
import { useLongPress } from './use-long-press';

/** What the area reads of the room's input controller. */
export type MenuAreaInput = Pick<ChatInputController, 'state' | 'setIdle'>;

export interface ChatMessageMenuAreaProps {
  readonly message: ChatMessageItem;
  /** The menu, or how to make it when the long press comes: rows need not work out rights they never show. */
  readonly menuItems: readonly OperationMenuItem[] | (() => readonly OperationMenuItem[]);
  readonly onAction?: ((message: ChatMessageItem, operation: OperationEnum) => void) | null;
  readonly inputController?: MenuAreaInput | null;
  readonly children: ReactNode;
}

/**
 * Wraps a content message's bubble: a tap asks for its view unless the input bar is busy (then the bar
 * only goes idle), a long press opens its menu next to the bubble and hands on the chosen operation.
 * Other messages, or an area without an action callback, are the bubble alone.
 */
export function ChatMessageMenuArea({
  message,
  menuItems,
  onAction,
  inputController,
  children,
}: ChatMessageMenuAreaProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useLongPress(
    () => {
      if (!onAction) return;
      if (!inputController || inputController.state.inputBarKind === ChatInputBarKind.idle) {
        onAction(message, OperationEnum.view);
      } else inputController.setIdle();
    },
    (press) => {
      const items = typeof menuItems === 'function' ? menuItems() : menuItems;
      if (!onAction || items.length === 0) return;
      const rect = box.current?.getBoundingClientRect();
      showMessageMenu(items, press, rect && rect.width > 0 ? rect : null)
        .then((operation) => {
          debugLog(operation === null ? 'null' : String(operation));
          if (operation !== null) onAction(message, operation);
        })
        .catch(errorLog);
    },
  );

  if (!onAction || !message.isContentMessage) return <>{children}</>;
  return (
    <div ref={box} className={styles.area} {...handlers}>
      {children}
    </div>
  );
}
