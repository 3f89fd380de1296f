import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { debugLog } from '../../foundation/logging/logging';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatInputBarKind } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import type { OperationMenuItem } from '../actions/charge-menu-items';
import styles from './chat-message-menu-area.module.css';
import { ChatMessageMenuPopup, menuColour } from './chat-message-menu-popup';
import { type MenuPlacement, placeMenu } from './menu-placement';
import { type PressPoint, useLongPress } from './use-long-press';

/** What the area reads of the room's input controller. */
export type MenuAreaInput = Pick<ChatInputController, 'state' | 'setIdle'>;

export interface ChatMessageMenuAreaProps {
  readonly message: ChatMessageItem;
  readonly menuItems: readonly OperationMenuItem[];
  readonly onAction?: ((message: ChatMessageItem, operation: OperationEnum) => void) | null;
  readonly inputController?: MenuAreaInput | null;
  readonly children: ReactNode;
}

interface OpenMenu {
  readonly placement: MenuPlacement;
  readonly resolve: (operation: OperationEnum | null) => void;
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
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  const showMenu = useCallback(
    (press: PressPoint): Promise<OperationEnum | null> => {
      debugLog(`press: global(${press.x}, ${press.y})`);
      const rect = box.current?.getBoundingClientRect();
      const bubble = rect && rect.width > 0 ? rect : null;
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const placement = placeMenu(menuItems.length, press, screen, bubble);
      return new Promise((resolve) => setMenu({ placement, resolve }));
    },
    [menuItems.length],
  );

  const close = (operation: OperationEnum | null) => {
    menu?.resolve(operation);
    setMenu(null);
  };

  const handlers = useLongPress(
    () => {
      if (!onAction) return;
      if (!inputController || inputController.state.inputBarKind === ChatInputBarKind.idle) {
        onAction(message, OperationEnum.view);
      } else inputController.setIdle();
    },
    (press) => {
      if (!onAction || menuItems.length === 0) return;
      void showMenu(press).then((operation) => {
        debugLog(operation === null ? 'null' : String(operation));
        if (operation !== null) onAction(message, operation);
      });
    },
  );

  if (!onAction || !message.isContentMessage) return <>{children}</>;
  return (
    <>
      <div ref={box} className={styles.area} {...handlers}>
        {children}
      </div>
      {menu && <MenuOverlay menu={menu} items={menuItems} onClose={close} />}
    </>
  );
}

function MenuOverlay({
  menu,
  items,
  onClose,
}: {
  menu: OpenMenu;
  items: readonly OperationMenuItem[];
  onClose: (operation: OperationEnum | null) => void;
}) {
  const { placement } = menu;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose(null);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      className={styles.layer}
      data-testid="message-menu-layer"
      onPointerDown={(event) => event.target === event.currentTarget && onClose(null)}
      // A touch held on a phone raises the context menu after the long press has opened this one.
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={styles.place} style={{ left: placement.left, top: placement.top }}>
        <ChatMessageMenuPopup
          items={items}
          position={placement.position}
          colour={menuColour(placement.position)}
          onSelect={onClose}
        />
      </div>
    </div>,
    document.body,
  );
}
