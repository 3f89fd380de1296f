import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useMemo, useRef, useState } from 'react';
import { canvasFont } from '../../chatroom/bubble-builder/bubble-metrics';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { LocationService } from '../../device_services/location/location-service';
import { isMobilePlatform } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { safeAreaInsets } from '../../ui_kit/page/safe-area';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { appFontFamily } from '../../ui_kit/theme/font-scaling';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { chargeOptionIcon } from '../charge-option-icon';
import type { ChatInputController } from '../input/chat-input-controller';
import { optionRowOf } from '../option-rows/option-row-of';
import styles from './charge-options-bar.module.css';
import { openLabelWidth, optionChipText } from './option-chip-texts';
import { saveOptionOrder, tapOptionChip } from './options-bar-actions';
import { isOptionOpen, OPTIONS_ROW_HEIGHT, openRowLimit, optionChips } from './options-bar-rules';

/** A press this long (ms) picks a chip up, as in the category quick bar; a shorter one taps or scrolls. */
const PICK_UP_DELAY = 500;
const ICON_SIZE = 16;
const LABEL_FONT_SIZE = 13;

export interface ChargeOptionsBarProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  /** The most height the page gives the charge panel; none sets no bound below the window's. */
  readonly panelMaxHeight?: number;
}

interface ChipProps {
  readonly controller: ChatInputController;
  readonly option: ChargePanelAboveOption;
  readonly open: boolean;
  /** The widest open label plus 12. */
  readonly labelWidth: number;
  readonly onTap: (option: ChargePanelAboveOption) => void;
}

/** One chip: icon and text over the open mark; its own observer, so a field change redraws only it. */
const OptionChip = observer(function OptionChip({ controller, option, open, labelWidth, onTap }: ChipProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: option.name,
  });
  const service = tryFind(LocationService);
  const chip = optionChipText(controller, option, {
    location: service?.location,
    permissionGranted: service?.permissionGranted === true,
  });
  const maxWidth = Math.max(labelWidth, option === ChargePanelAboveOption.time ? 90 : 70);
  const active = appVar('accent');
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, 0, 0)` : undefined,
    transition,
  };
  return (
    <button
      ref={setNodeRef}
      type="button"
      {...attributes}
      {...listeners}
      style={style}
      className={isDragging ? `${styles.chip} ${styles.chipDragging}` : styles.chip}
      data-testid={`option-chip-${option.name}`}
      data-open={open}
      onClick={() => onTap(option)}
    >
      <span className={styles.chipLine}>
        {chargeOptionIcon(option, open ? active : appVar('icon'), ICON_SIZE)}
        <span className={styles.chipText} style={{ maxWidth }} data-has-value={chip.hasValue}>
          {chip.text}
        </span>
      </span>
      <span className={styles.underline} style={{ background: open ? active : 'transparent' }} />
    </button>
  );
});

/** The layout numbers the limit needs that are read from the page, not the state. */
function useLimitInputs(panelMaxHeight: number | undefined) {
  const { height } = useWindowSize();
  // Insets change only with the window; reading them touches the DOM, so once per height.
  const insets = useMemo(() => (height > 0 ? safeAreaInsets() : { top: 0, bottom: 0 }), [height]);
  return { layoutHeight: height, panelMaxHeight: panelMaxHeight ?? Number.POSITIVE_INFINITY, insets };
}

/**
 * The top strip of the charge panel: a chip per option in the user's order (a long press drags it to
 * a new place), and under them the rows of the open options, as many as the screen height allows.
 */
export const ChargeOptionsBar = observer(function ChargeOptionsBar({
  controller,
  bubbleBuilder,
  panelMaxHeight,
}: ChargeOptionsBarProps) {
  // The stored order is read on every build; a drop shows at once and bumps the build.
  const [, setOrderVersion] = useState(0);
  const dragEnded = useRef(0);
  const option = controller.chargeGlobalOption;
  const chips = optionChips(option, {
    mobile: isMobilePlatform(),
    editMode: controller.editMode,
    chargeLocation: controller.editMode ? controller.locationForCharge : undefined,
  });
  const layout = useLimitInputs(panelMaxHeight);
  const limit = openRowLimit({
    layoutHeight: layout.layoutHeight,
    panelMaxHeight: layout.panelMaxHeight,
    insetTop: layout.insets.top,
    insetBottom: layout.insets.bottom,
    zoneDiffers: controller.bookData?.timeZoneDiffersFromDevice ?? false,
    singleMode: option.optionAlwaysSingleMode === true,
  });
  const state = controller.state;
  const open = chips.filter((entry) => isOptionOpen(state, entry, limit));
  const font = canvasFont({ fontSize: LABEL_FONT_SIZE, fontFamily: appFontFamily() });
  const labelWidth = openLabelWidth(open, state.chargeKind, (text) => bubbleBuilder.measure(text, font));

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: PICK_UP_DELAY, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: PICK_UP_DELAY, tolerance: 8 } }),
  );
  const ids: string[] = chips.map((entry) => entry.name);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dragEnded.current = Date.now();
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : -1;
    if (from < 0 || to < 0 || from === to) return;
    try {
      saveOptionOrder(chips, from, to);
    } catch (error) {
      errorLog(error);
    }
    setOrderVersion((n) => n + 1);
  };
  const onTap = (tapped: ChargePanelAboveOption) => {
    // The click that ends a drag is no tap.
    if (Date.now() - dragEnded.current < 300) return;
    tapOptionChip(controller, tapped, limit);
  };
  const onEmptyTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) controller.dismissDescriptionEditing();
  };
  const rowProps = { controller, bubbleBuilder, labelWidth };
  return (
    <div className={styles.bar} data-testid="charge-options-bar">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap between the chips only ends the description's editing */}
      <div className={styles.chips} onClick={onEmptyTap} data-testid="charge-option-chips">
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            {chips.map((entry) => (
              <OptionChip
                key={entry.name}
                controller={controller}
                option={entry}
                open={open.includes(entry)}
                labelWidth={labelWidth + 12}
                onTap={onTap}
              />
            ))}
          </SortableContext>
        </DndContext>
      </div>
      {state.chargeActiveOptions.length > 0 && open.length > 0 && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the rows only ends the description's editing
        <div
          className={styles.rows}
          style={{ maxHeight: Math.max(limit, 1) * OPTIONS_ROW_HEIGHT }}
          data-testid="charge-option-rows"
          onClick={onEmptyTap}
        >
          {open.map((entry) => (
            <div key={entry.name}>{optionRowOf(entry, rowProps)}</div>
          ))}
        </div>
      )}
    </div>
  );
});
