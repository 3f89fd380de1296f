import { IonRippleEffect } from '@ionic/react';
import { type KeyboardEvent, type ReactElement, type ReactNode, useRef } from 'react';

/** Keyboard users tap an area like a button, with Enter or Space. */
function keyTap(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/** How long a press is held before it counts as a long press, in milliseconds. */
const LONG_PRESS_MS = 500;

function TapArea({
  onTap,
  onLongPress,
  label,
  children,
}: {
  onTap: () => void;
  onLongPress?: () => void;
  label?: string;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedLong = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const longPressHandlers = onLongPress && {
    onPointerDown: () => {
      pressedLong.current = false;
      cancel();
      timer.current = setTimeout(() => {
        pressedLong.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps any content, buttons and blocks included, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={keyTap(onTap)}
      {...longPressHandlers}
      onClick={() => {
        // The click that ends a long press is not also a tap.
        if (pressedLong.current) pressedLong.current = false;
        else onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The child unchanged without `onTap`; else the child in a plain tap area, with an optional long press
 * and a label for an area that shows no text.
 */
export function withTap(
  child: ReactElement,
  onTap?: () => void,
  options: { onLongPress?: () => void; label?: string } = {},
): ReactElement {
  if (!onTap) return child;
  return (
    <TapArea onTap={onTap} onLongPress={options.onLongPress} label={options.label}>
      {child}
    </TapArea>
  );
}

/** The child unchanged without `onTap`; else the child in a tap area with the ink ripple. */
export function withInkTap(child: ReactElement, onTap?: () => void): ReactElement {
  if (!onTap) return child;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps any content, buttons and blocks included, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      onKeyDown={keyTap(onTap)}
      className="ion-activatable"
      style={{ position: 'relative', overflow: 'hidden' }}
      onClick={onTap}
    >
      {child}
      <IonRippleEffect />
    </div>
  );
}
