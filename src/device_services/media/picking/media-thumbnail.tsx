/*
 * Draws a grid model as a horizontal row and turns taps and drags into calls on that model. The
 * view keeps no list of its own: cells read their file and thumbnail from the model by position,
 * and adding, removing and moving all happen there. Changes come back in two ways, through the
 * observer's reads of the items and through the model's onChanged callback, which forces a render.
 * Tapping a picture converts the whole grid into viewer items and opens them at that position.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer } from 'react';
import type { MediaThumbnailProps } from '../../../charge_entry/option-rows/option-row-ports';
import { errorLog } from '../../../foundation/logging/logging';
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../../ui_kit/media/universal-image';
import { themeTextStyles } from '../../../ui_kit/theme/text-styles';
import { paletteVar } from '../../../ui_kit/theme/theme-variables';
import { useLongPressDragSensors } from '../../../ui_kit/views/long-press-drag-sensors';
import { MediaItemList } from '../media-items';
import { VideoThumbnail } from '../video/video-thumbnail';
import { addPickedMedia, type MediaGridModel } from './media-grid-model';
import styles from './media-thumbnail.module.css';

/** A press this long (ms) picks a cell up; a shorter touch scrolls the row. */
const PICK_UP_DELAY = 250;

/** Heights of the row without items and with them, in logical pixels. */
const EMPTY_ROW_HEIGHT = 20;
const ROW_HEIGHT = 50;

/**
 * Names a position, not a file. The same string is the React key, the sortable id and the test id,
 * so after a move the ids keep their order and the files shift beneath them.
 */
const cellId = (index: number) => `image:${index}`;

/** Opens the viewer over every item of the grid at `index`, with the top bar. */
export async function openGridItem(model: MediaGridModel, index: number): Promise<void> {
  // Promise.all keeps the grid's order, so the index still points at the tapped item. If one
  // conversion fails, the viewer does not open and the caller gets the error.
  const items = await Promise.all(model.items.map((file) => file.toMediaItem()));
  new MediaItemList(items).open(index, { showTopBar: true });
}

/**
 * Carries the position instead of the file, so the cell looks up the file, its thumbnail and the
 * removal target with one index.
 */
interface CellProps {
  readonly model: MediaGridModel;
  readonly index: number;
  readonly size: number;
  readonly radius: number;
  readonly closeSize: number;
  readonly spacing: number;
}

/**
 * Not an observer itself: it is redrawn when MediaThumbnail renders, so changes reach it through
 * that component.
 */
function GridCell({ model, index, size, radius, closeSize, spacing }: CellProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: cellId(index),
  });
  // The index is in range because the parent creates cells from the same items during its own
  // render.
  const file = model.items[index];
  // Only the horizontal part of a drag is applied, so a cell slides along the row and keeps its
  // height. The drag listeners cover both buttons; a press shorter than PICK_UP_DELAY remains an
  // ordinary click.
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${styles.cell} ${styles.dragging}` : styles.cell}
      style={{
        marginRight: spacing,
        transform: transform ? `translate3d(${transform.x}px, 0, 0)` : undefined,
        transition,
      }}
      data-testid={cellId(index)}
      {...attributes}
      {...listeners}
    >
      <button
        type="button"
        className={styles.picture}
        onClick={() => void openGridItem(model, index).catch(errorLog)}
      >
        <VideoThumbnail
          file={file}
          thumbnail={model.thumbnails[index]}
          width={size}
          height={size}
          cornerRadius={radius}
        />
      </button>
      <button
        type="button"
        className={styles.close}
        data-testid="media-grid-remove"
        onClick={() => model.removeAt(index)}
      >
        <UniversalImage
          source={AssetPaths.closeRounded}
          width={closeSize}
          height={closeSize}
          colour={paletteVar('text')}
        />
      </button>
    </div>
  );
}

/** The add tile: picks files into the grid. */
function AddTile({ model, children }: { readonly model: MediaGridModel; readonly children: ReactNode }) {
  // The model pushes and notifies after a successful pick, so the tile has nothing to update; a
  // failed pick is logged and does not become an unhandled rejection.
  return (
    <button
      type="button"
      className={styles.addTile}
      data-testid="media-grid-add"
      onClick={() => void addPickedMedia(model).catch(errorLog)}
    >
      {children}
    </button>
  );
}

/**
 * The media grid's view: the empty text and the add tile, or a row of the items' thumbnails that a long
 * press drags into a new order, each with its remove icon, and the add tile at the far end.
 */
export const MediaThumbnail = observer(function MediaThumbnail({
  model,
  size,
  radius,
  closeSize,
  spacing,
  addTile,
  emptyText,
}: MediaThumbnailProps) {
  // The counter's value is never read; raising it only forces a render. React keeps the dispatch
  // function the same between renders, so the effect needs to depend on the model alone.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A model has room for one listener, so the view that subscribes last receives the
    // notifications.
    model.onChanged = rebuild;
    return () => {
      if (model.onChanged === rebuild) model.onChanged = undefined;
    };
  }, [model]);
  const sensors = useLongPressDragSensors(PICK_UP_DELAY);
  // Reading the length here lets the observer switch between the empty row and the cells when the
  // count changes.
  const count = model.items.length;
  if (count === 0) {
    return (
      <div className={styles.emptyRow} style={{ height: EMPTY_ROW_HEIGHT }} data-testid="media-grid">
        <span style={themeTextStyles.secondaryText14()}>{emptyText}</span>
        <AddTile model={model}>{addTile}</AddTile>
      </div>
    );
  }
  // Must list the ids in the order the cells are drawn, as the sorting strategy works out the
  // shifts from it.
  const ids = model.items.map((_, index) => cellId(index));
  // Turns ids back into positions. Dropping image:0 on image:2 calls move(0, 2), which makes a, b,
  // c into b, c, a. Without a drop target the index is -1 and the order stays.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : -1;
    if (from >= 0 && to >= 0 && from !== to) model.move(from, to);
  };
  // The add tile stands outside the drag context, so it can be neither dragged nor used as a drop
  // target.
  return (
    <div className={styles.row} style={{ height: ROW_HEIGHT }} data-testid="media-grid">
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          <div className={styles.cells}>
            {ids.map((id, index) => (
              <GridCell
                key={id}
                model={model}
                index={index}
                size={size}
                radius={radius}
                closeSize={closeSize}
                spacing={spacing}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
      <AddTile model={model}>{addTile}</AddTile>
    </div>
  );
});
