import { useEffect, useRef } from 'react';
import { themeTextStyles } from '../../../ui_kit/theme/text-styles';

/** How long a pointer stays down before the press counts as long, in milliseconds. */
const LONG_PRESS_MS = 500;

/** A link-coloured text that hears the start of a long press and its end (the pointer released or gone). */
export function LongPressText({
  text,
  onStart,
  onEnd,
}: {
  text: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressing = useRef(false);
  const release = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!pressing.current) return;
    pressing.current = false;
    onEnd();
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a held text, as the rows draw it; it has no tap of its own
    <span
      style={{ ...themeTextStyles.linkText14(), userSelect: 'none', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={() => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          pressing.current = true;
          onStart();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      {text}
    </span>
  );
}
