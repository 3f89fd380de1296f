import { useEffect, useState } from 'react';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import type { TextStyle } from '../theme/text-styles';
import styles from './async-text.module.css';

/** Whether the value a view waits for is still pending (`init`) or there (`success`). */
export const AsyncWidgetState = definePositionEnum('AsyncWidgetState', ['init', 'success']);
export type AsyncWidgetState = MemberOf<typeof AsyncWidgetState>;

type Snapshot =
  | { readonly state: AsyncWidgetState; readonly value?: unknown }
  | { readonly state: 'failed'; readonly error: unknown };

const DEFAULT_LOADING_SIZE = 14;

/** The spinner's side for a style: its font size in logical pixels. */
function loadingSizeOf(style: TextStyle): number {
  return typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_LOADING_SIZE;
}

/**
 * The text form of a pending value in `style` once it is there; until then an empty text, a gap and a
 * spinner as large as the style's font, in its colour. A failure shows the error's text form, unstyled.
 */
export function AsyncText({ future, style }: { future: Promise<unknown>; style: TextStyle }) {
  const [snapshot, setSnapshot] = useState<Snapshot>({ state: AsyncWidgetState.init });
  useEffect(() => {
    let current = true;
    setSnapshot({ state: AsyncWidgetState.init });
    future.then(
      (value) => current && setSnapshot({ state: AsyncWidgetState.success, value }),
      (error: unknown) => current && setSnapshot({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  if (snapshot.state === 'failed') return <span>{String(snapshot.error)}</span>;
  if (snapshot.state === AsyncWidgetState.success) return <span style={style}>{String(snapshot.value)}</span>;
  const size = loadingSizeOf(style);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-state={AsyncWidgetState.init.name}>
      <span />
      <span style={{ width: size }} />
      <span className={styles.spinner} style={{ width: size, height: size, color: style.color }} />
    </span>
  );
}
