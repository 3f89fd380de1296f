import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../foundation/logging/logging';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { type SurfaceViewProps, surfaceStack } from '../../shell/overlays/surface-stack';
import type { OperationMenuItem } from '../actions/charge-menu-items';
import { ChatMessageMenuPopup, menuColour } from './chat-message-menu-popup';
import { type Box, type MenuPlacement, placeMenu } from './menu-placement';
import styles from './message-menu.module.css';
import type { PressPoint } from './use-long-press';

// Ionic's overlays take the back button at 100, its router at 0.
const MENU_BACK_PRIORITY = 100;

/** The name the message menu reports to the page stack. */
export const MESSAGE_MENU_NAME = 'messageMenu';

/**
 * Shows a message's menu for a press at a viewport point, next to the bubble's box when it has one;
 * completes with the entry's operation, or null when the menu was dismissed.
 */
export async function showMessageMenu(
  items: readonly OperationMenuItem[],
  press: PressPoint,
  bubble: Box | null,
): Promise<OperationEnum | null> {
  debugLog(`press: global(${press.x}, ${press.y})`);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const placement = placeMenu(items.length, press, screen, bubble);
  const chosen = await surfaceStack.open<OperationEnum>(MESSAGE_MENU_NAME, (view) => (
    <MessageMenuLayer view={view} items={items} placement={placement} />
  ));
  return chosen ?? null;
}

function MessageMenuLayer({
  view,
  items,
  placement,
}: {
  view: SurfaceViewProps;
  items: readonly OperationMenuItem[];
  placement: MenuPlacement;
}) {
  const { isOpen, close, onDismissed } = view;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) onDismissed();
  }, [isOpen, onDismissed]);
  // A modal menu takes the focus, and gives it back unless its holder has gone meanwhile.
  useEffect(() => {
    if (!isOpen) return;
    const previous = document.activeElement;
    layer.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [isOpen]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    // The phone's back button closes the menu, as it closes Ionic's overlays, before it leaves the page.
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(MENU_BACK_PRIORITY, () => close());
    window.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [close]);
  if (!isOpen) return null;
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      className={styles.layer}
      data-testid="message-menu-layer"
      onPointerDown={(event) => event.target === event.currentTarget && close()}
      // A touch held on a phone raises the context menu after the long press has opened this one.
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={styles.place} style={{ left: placement.left, top: placement.top }}>
        <ChatMessageMenuPopup
          items={items}
          position={placement.position}
          colour={menuColour(placement.position)}
          onSelect={(operation) => close(operation)}
        />
      </div>
    </div>
  );
}
