import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';
import { debugLog } from '../../foundation/logging/logging';
import { appFontFamily } from '../theme/font-scaling';
import type { PickerAdapter } from './picker-adapter';
import { columnAtX, dragSteps, dragTarget } from './wheel-drag';
import styles from './wheel-picker.module.css';

/**
 * Option blocks of a looping wheel of `count` items; it is put back into the middle one whenever it
 * settles. At least 120 items, an odd number of blocks: a flick has a block or more to run either way,
 * and each option is an element of its own, which the panel builds before it opens.
 */
export function loopBlocks(count: number): number {
  const blocks = Math.max(3, Math.ceil(120 / Math.max(count, 1)));
  return blocks % 2 === 0 ? blocks + 1 : blocks;
}

export interface WheelPickerProps {
  readonly adapter: PickerAdapter;
  /** The wheel block's height in logical pixels. */
  readonly height: number | string;
  /** Called after every change of a wheel; the chosen value is the adapter's. */
  readonly onSelect: (adapter: PickerAdapter) => void;
  /** The wheels wrap around, the last item followed by the first. */
  readonly looping?: boolean;
}

interface Press {
  readonly column: number;
  readonly index: number;
  readonly y: number;
}

/** One wheel per column of the adapter; a mouse can drag a wheel, one item per half item height. */
export const WheelPicker = observer(function WheelPicker(props: WheelPickerProps) {
  const { adapter, height, onSelect, looping = false } = props;
  const press = useRef<Press | null>(null);
  const columns = Array.from({ length: adapter.columnCount }, (_, c) => c);

  const choose = (column: number, index: number) => {
    if (index === adapter.selectedIndex(column)) return;
    adapter.select(column, index);
    onSelect(adapter);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    const box = event.currentTarget.getBoundingClientRect();
    const width = Math.min(box.width, window.innerWidth);
    const column = columnAtX(event.clientX - box.left, width, adapter.columnWeights);
    press.current = { column, index: column < 0 ? -1 : adapter.selectedIndex(column), y: event.clientY };
    event.preventDefault();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Released outside the wheel before it dragged, the press never heard of it.
    if (event.pointerType === 'mouse' && event.buttons === 0) press.current = null;
    const pressed = press.current;
    if (!pressed || pressed.column < 0 || pressed.column >= adapter.columnCount) return;
    const { column } = pressed;
    const steps = dragSteps(pressed.y, event.clientY);
    // Captured only once it drags: a capture from the press on takes the click an item needs.
    if (steps !== 0 && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const target = dragTarget(pressed.index, steps, adapter.itemCount(column), adapter.selectedIndex(column));
    if (target === null) return;
    debugLog(`pointermove(${event.clientX}, ${event.clientY}), ${column}:${target}`);
    choose(column, target);
  };

  const release = () => {
    press.current = null;
  };

  return (
    <div
      className={styles.block}
      style={{ height, fontFamily: appFontFamily() }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <IonPicker className={styles.picker}>
        {columns.map((column) => (
          <WheelColumn key={column} adapter={adapter} column={column} looping={looping} onChoose={choose} />
        ))}
      </IonPicker>
    </div>
  );
});

interface WheelColumnProps {
  readonly adapter: PickerAdapter;
  readonly column: number;
  readonly looping: boolean;
  readonly onChoose: (column: number, index: number) => void;
}

const WheelColumn = observer(function WheelColumn({ adapter, column, looping, onChoose }: WheelColumnProps) {
  const count = adapter.itemCount(column);
  const selected = adapter.selectedIndex(column);
  const blocks = looping ? loopBlocks(count) : 1;
  const middle = Math.floor(blocks / 2);
  const options = Array.from({ length: count * blocks }, (_, value) => value);
  return (
    <IonPickerColumn
      value={middle * count + selected}
      onIonChange={(event) => {
        const value = Number(event.detail.value);
        if (!Number.isFinite(value)) return;
        const index = ((value % count) + count) % count;
        onChoose(column, index);
        // A looping wheel that settled outside the middle block jumps back into it, without animation.
        if (looping && Math.floor(value / count) !== middle) {
          const el = event.target as HTMLIonPickerColumnElement;
          requestAnimationFrame(() => void el.scrollActiveItemIntoView?.(false));
        }
      }}
    >
      {options.map((value) => {
        const index = value % count;
        return (
          <IonPickerColumnOption key={value} value={value}>
            <span className={index === selected ? styles.selected : styles.item}>
              {adapter.itemText(column, index)}
            </span>
          </IonPickerColumnOption>
        );
      })}
    </IonPickerColumn>
  );
});
