/*
 * Shows options as chips in a row that can be reordered by dragging. The row keeps no order of its
 * own: the end of a drag is translated into two indexes for the caller, and the new order appears
 * once the caller passes changed options.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { chargeOptionIcon } from '../../charge_entry/charge-option-icon';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { useLongPressDragSensors } from '../../ui_kit/views/long-press-drag-sensors';
import styles from './charge-preference.module.css';
import { reorderTargetIndex } from './charge-preference-rows';

/** A press this long (ms) picks a chip up; a shorter touch scrolls the row. */
const PICK_UP_DELAY = 250;

/**
 * The sortable list, the chips and the drag handler must agree on this id, so it is built in one
 * place.
 */
const chipId = (option: ChargePanelAboveOption) => `option-${option.name}`;

function OptionChip({ option }: { option: ChargePanelAboveOption }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: chipId(option),
  });
  // Only the sideways offset is applied, so a dragged chip cannot leave the row vertically.
  const style = {
    transform: transform ? `translate3d(${transform.x}px, 0, 0)` : undefined,
    transition,
  };
  // The listeners sit on the whole chip, so it can be picked up anywhere.
  return (
    <div
      ref={setNodeRef}
      data-testid={chipId(option)}
      className={isDragging ? `${styles.chip} ${styles.dragging}` : styles.chip}
      style={style}
      {...attributes}
      {...listeners}
    >
      {chargeOptionIcon(option, appVar('text'), 18)}
      <span className={styles.chipName} style={appTextStyles.text14Scaled()}>
        {ChargePanelAboveOption.displayName(option)}
      </span>
    </div>
  );
}

/**
 * The option chips in a sideways row, reordered by a long press and drag; `onMove` gets the old
 * index and the new one as if the chip were still in its place.
 */
export function OptionChipRow({
  options,
  onMove,
}: {
  options: readonly ChargePanelAboveOption[];
  onMove: (oldIndex: number, newIndex: number) => void;
}) {
  const sensors = useLongPressDragSensors(PICK_UP_DELAY);
  // Kept in the order of the options, so a position found here is also an index into them.
  const ids = options.map(chipId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : -1;
    // A drop without a target gives -1; that, an unknown id and a drop on the chip's own place all
    // leave the order alone.
    if (from < 0 || to < 0 || from === to) return;
    // The index of the chip dropped on is converted to the form the caller expects.
    onMove(from, reorderTargetIndex(from, to));
  };
  return (
    <div className={`${styles.card} ${styles.chipCard}`}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          <div className={styles.chips}>
            {options.map((option) => (
              <OptionChip key={chipId(option)} option={option} />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}
