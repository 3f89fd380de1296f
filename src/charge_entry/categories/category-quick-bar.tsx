/*
 * Draws the category groups' short names as a row of buttons, marks the group the panel shows
 * first and scrolls the row so that the mark stays in view. The groups come from the controller's
 * tree for the current charge kind, and a tap hands the group's index back to the caller. Where
 * sorting is allowed, a long press drags a group. The drop puts a local order over the stored one
 * and sends the ids to the server. That local order lasts until a category event raises the
 * version or the save fails.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { arrayMove, horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import {
  type ComponentPropsWithRef,
  type CSSProperties,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { appVar } from '../../ui_kit/theme/theme-variables';
import type { ChatInputController } from '../input/chat-input-controller';
import type { CategoryQuickBarSlotProps } from '../panel/keyboard-slots';
import styles from './category-quick-bar.module.css';
import { useCategoryEvents } from './use-category-events';

/** A press this long (ms) picks a group up; a shorter touch scrolls the bar. */
const PICK_UP_DELAY = 500;
/**
 * The wait starts over on each render, so a quick run of renders ends in one scroll.
 */
const SCROLL_DELAY_MS = 100;

/**
 * The index keeps ids unique even when two groups share a key, and stands in for a missing or
 * empty key: index 2 with key g20 gives scroll-categoryBar-2-g20, without a key
 * scroll-categoryBar-2-2. An id therefore belongs to a position, and a moved group gets a new one.
 */
const itemId = (group: ChargeResponseCategoryItem, index: number) =>
  `scroll-categoryBar-${index}-${group.categoryKey || index}`;

/** The marked item's text colour: the kind's colour, the main text colour for no kind. */
function markedColour(kind: ChargeKind): string {
  if (kind === ChargeKind.income) return appVar('income');
  if (kind === ChargeKind.expense) return appVar('expense');
  return appVar('text');
}

/**
 * The group order after a drag from index `from` to index `to`, as the list shows it after the drop;
 * the ids of the groups, for the server.
 */
export function reorderedGroupIds(groups: readonly ChargeResponseCategoryItem[], from: number, to: number) {
  // Ids 11, 12, 13 moved from 0 to 2 become 12, 13, 11. A group without an id is sent as 0.
  return arrayMove(
    groups.map((group) => group.categoryId ?? 0),
    from,
    to,
  );
}

interface ItemProps {
  readonly id: string;
  readonly group: ChargeResponseCategoryItem;
  readonly marked: boolean;
  readonly kind: ChargeKind;
  readonly onTap: () => void;
}

type ButtonProps = ComponentPropsWithRef<'button'>;

/**
 * A plain function and not a component, so the fixed bar can call it directly and SortableBarItem
 * can add its drag props through `extra`.
 */
function itemButton(
  { id, group, marked, kind, onTap }: ItemProps,
  extra: ButtonProps = {},
  dragging = false,
) {
  const className = [styles.item, marked && styles.marked, dragging && styles.dragging]
    .filter(Boolean)
    .join(' ');
  // `extra` is spread first, so the type, class and tap handler set here win over it. Its style is
  // merged, because the drag transform must survive beside the text colour.
  return (
    <button
      {...extra}
      type="button"
      className={className}
      style={{ ...extra.style, color: marked ? markedColour(kind) : undefined }}
      data-testid={id}
      data-marked={marked || undefined}
      onClick={onTap}
    >
      {group.shortName()}
    </button>
  );
}

/**
 * A component of its own because useSortable is a hook: it needs one call per item, inside the
 * SortableContext.
 */
function SortableBarItem(props: ItemProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  // Only the horizontal shift is applied, so a dragged item stays in its row however far the
  // pointer strays up or down.
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, 0, 0)` : undefined,
    transition,
  };
  return itemButton(props, { ref: setNodeRef, style, ...attributes, ...listeners }, isDragging);
}

/** Keeps the marked item in view, a moment after each build. */
function useMarkedInView(bar: RefObject<HTMLDivElement | null>, marked: number) {
  // There is no dependency list on purpose of the delay: every render clears the pending timer and
  // sets a new one, and unmounting clears the last.
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = bar.current;
      // The wrappers are found in document order, so the position in this list equals the group
      // index. An empty bar or an index out of range finds nothing, and the scroll is skipped.
      const item = element?.querySelectorAll<HTMLElement>('[data-item-index]')[marked];
      if (!element || !item) return;
      const right = item.offsetLeft + item.offsetWidth;
      let left = element.scrollLeft;
      // Scrolls by the least distance that shows the whole item. With the bar at 100 and 300 wide,
      // an item from 380 to 440 passes the right edge at 400, so the bar moves to 140.
      if (item.offsetLeft < left) left = item.offsetLeft;
      else if (right > left + element.clientWidth) left = right - element.clientWidth;
      if (left !== element.scrollLeft) element.scrollTo?.({ left, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });
}

/** The groups' short names under the category panel: the first visible one marked, a tap jumps to it. */
export const CategoryQuickBar = observer(function CategoryQuickBar(props: CategoryQuickBarSlotProps) {
  const { controller, width, height, onSelectGroup } = props;
  const version = useCategoryEvents(controller.familyId);
  const kind = controller.state.chargeKind;
  const stored = controller.categoryGroupOfKind(kind)?.children ?? [];
  // A dropped order shows until the book's categories are reloaded with it.
  const [dropped, setDropped] = useState<{ version: number; groups: ChargeResponseCategoryItem[] } | null>(
    null,
  );
  // A dropped order counts only for the version it was made under. The next category event raises
  // the version, and the stored groups show again without any reset.
  const groups = dropped && dropped.version === version ? dropped.groups : stored;
  const marked = controller.firstVisibleCategoryGroup.get();
  const sortable = !controller.memberSettingForbidden;
  const bar = useRef<HTMLDivElement>(null);
  useMarkedInView(bar, marked);

  // The tolerance lets the pointer drift up to 8 pixels during the delay; moving further gives up
  // the pick-up.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: PICK_UP_DELAY, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: PICK_UP_DELAY, tolerance: 8 } }),
  );
  const ids = groups.map(itemId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : -1;
    // Nothing is saved when the drop hits no item, an id is no longer in the list, or the group
    // lands where it began.
    if (from < 0 || to < 0 || from === to) return;
    // A null order clears the dropped state, which brings the stored groups back.
    saveGroupOrder(controller, groups, from, to, (order) => setDropped(order && { version, groups: order }));
  };

  const items = (
    <div className={styles.items}>
      {groups.map((group, index) => {
        const item = {
          id: ids[index],
          group,
          marked: index === marked,
          kind,
          onTap: () => onSelectGroup(index),
        };
        // The index attribute sits on the wrapper so that useMarkedInView finds the item in both
        // the sortable and the fixed bar.
        return (
          <div key={item.id} data-item-index={index} style={{ display: 'flex' }}>
            {sortable ? <SortableBarItem {...item} /> : itemButton(item)}
          </div>
        );
      })}
    </div>
  );
  return (
    <div ref={bar} className={styles.bar} style={{ width, height }} data-testid="category-quick-bar">
      {sortable ? (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            {items}
          </SortableContext>
        </DndContext>
      ) : (
        items
      )}
    </div>
  );
});

/** Sends the new order; it shows at once and gives way to the stored order when the save fails. */
function saveGroupOrder(
  controller: ChatInputController,
  groups: readonly ChargeResponseCategoryItem[],
  from: number,
  to: number,
  show: (order: ChargeResponseCategoryItem[] | null) => void,
): void {
  // Shown before the request starts, so the bar does not jump back while the server answers. The
  // same `from` and `to` build the ids below, which keeps the shown and the sent order equal.
  show(arrayMove([...groups], from, to));
  find(ResourceRepository)
    .saveCategoryOrder(reorderedGroupIds(groups, from, to), controller.familyId)
    .then((reply) => {
      // A successful reply changes nothing here: the dropped order stays until the version moves
      // on.
      if (!reply.success) show(null);
    })
    .catch((error: unknown) => {
      errorLog(error);
      show(null);
    });
}
