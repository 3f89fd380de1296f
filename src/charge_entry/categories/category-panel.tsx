/*
 * Shows the categories of the charge's current kind as groups of tiles. The root is read from the
 * controller at each render; a finished reload or a category event merely causes another render
 * that reads it again. A tap writes the chosen key into the controller's state, while adding and
 * editing are left to the owner's handlers. The panel also lends the controller a handle for
 * jumping to a group, and reports scroll positions and the visibility of group headers back to it.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import type { ChargeKind } from '../../records/enumerations';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { withTap } from '../../ui_kit/page/taps';
import { appVar } from '../../ui_kit/theme/theme-variables';
import type { ChatInputController } from '../input/chat-input-controller';
import { playKeyFeedback } from '../panel/key-feedback';
import type { CategoryGridSlotProps } from '../panel/keyboard-slots';
import styles from './category-panel.module.css';
import { CategoryTile } from './category-tile';
import { categoryTileSize, headerVisibleFraction } from './category-tile-size';
import { useCategoryEvents } from './use-category-events';

const ADD_TILE_PICTURE = 'assets/images/add2.png';
const SELECTED_RETRY_MS = 500;
/**
 * The steps 0, 0.01, 0.02 up to 1 make the observer report a header at about every percent of
 * change, not just when it enters or leaves.
 */
const VISIBILITY_THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/** A group's key in the views' keys: its category key, or its index when it has none. */
const groupKeyOf = (group: ChargeResponseCategoryItem, index: number) => group.categoryKey || String(index);

/**
 * The kind's root, and whether the reload it waits for has ended: a root with groups shows at once
 * (and reloads once this run when the book's categories were never fetched); one without waits.
 */
function useKindRoot(controller: ChatInputController, kind: ChargeKind) {
  // Holds the kind and not a flag, so a switch of kind counts as unsettled in the same render:
  // with 2 settled and 1 now asked for, the comparison below is false without any reset.
  const [settledKind, setSettledKind] = useState<ChargeKind | null>(null);
  // A root shown at once has already stored its kind, and storing the same value again need not
  // redraw. The counter makes sure the reloaded groups appear.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = true;
    const groups = controller.categoryGroupOfKind(kind)?.children ?? [];
    if (groups.length > 0) setSettledKind(kind);
    // Groups of a book already fetched need no reload. A root without groups goes on to reload
    // even if the book is marked as loaded.
    if (groups.length > 0 && controller.bookData?.categoriesLoaded) return;
    // The catch stands before the finally, so a failed reload is logged and still settles, and the
    // spinner does not stay forever.
    controller
      .reloadCategoryGroup(kind)
      .catch(errorLog)
      .finally(() => {
        // Drops the end of a reload whose kind was left or whose panel is gone. Otherwise a late
        // end would store the old kind and could bring the spinner back for the current one.
        if (!shown) return;
        setSettledKind(kind);
        bump();
      });
    return () => {
      shown = false;
    };
  }, [controller, kind]);
  return { root: controller.categoryGroupOfKind(kind), settled: settledKind === kind };
}

/** The categories of the charge's kind under their groups: a tap picks one, a long press edits it. */
export const CategoryPanel = observer(function CategoryPanel(props: CategoryGridSlotProps) {
  const { controller, bubbleBuilder, withQuickBar, width, height } = props;
  const kind = controller.state.chargeKind;
  // The number redraws the panel on a category event and also makes the observer effect below
  // start again on the new headers.
  const version = useCategoryEvents(controller.familyId);
  const { root, settled } = useKindRoot(controller, kind);
  const groups = root?.children ?? [];
  const box = useRef<HTMLDivElement>(null);
  const selectedTile = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    controller.categoryScroll = {
      scrollToIndex: (index) => {
        // The header is looked up at the time of the jump, so the handle stays valid after the
        // groups are rebuilt; an index without a header does nothing.
        const header = element.querySelector<HTMLElement>(`[data-group-index="${index}"]`);
        // `offsetTop` counts from the nearest positioned ancestor, which matters when the panel's
        // styles are changed.
        if (header) element.scrollTop = header.offsetTop;
      },
    };
    return () => {
      // Takes the handle back, so the controller does not scroll an element that has been removed.
      controller.categoryScroll = null;
    };
  }, [controller]);

  // The selected tile ends at the panel's lower edge; tried once more when it is not laid out yet.
  useEffect(() => {
    // Runs for the first display only, as the effect has no dependencies; a category picked later
    // does not move the panel.
    const scrollToSelected = () => {
      const element = box.current;
      const tile = selectedTile.current;
      if (!element || !tile) return false;
      // A tile at 300 with a height of 60 in a panel of 230 gives 300 + 60 - 230 = 130. A tile at
      // 100 would give a negative value, so the panel stays at 0.
      element.scrollTop = Math.max(0, tile.offsetTop + tile.offsetHeight - element.clientHeight);
      return true;
    };
    let retry: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!scrollToSelected()) retry = setTimeout(scrollToSelected, SELECTED_RETRY_MS);
    });
    // Either the frame or the retry may still be pending when the panel goes; clearing a timer
    // that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, []);

  const groupCount = groups.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers are new elements after each rebuild
  useEffect(() => {
    const element = box.current;
    // Where the platform has no IntersectionObserver, the panel still works, but no header
    // visibility is reported.
    if (!element || groupCount === 0 || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // The index comes back from the attribute the header was drawn with, the same one the
          // scroll handle searches for.
          const index = Number((entry.target as HTMLElement).dataset.groupIndex);
          const whole = entry.boundingClientRect;
          const seen = entry.intersectionRect;
          const fraction = headerVisibleFraction(seen.width * seen.height, whole.width * whole.height);
          controller.onCategoryGroupVisibility(index, fraction);
          debugLog(
            `visible-category-${index}: reversed=${controller.categoryScrolledBack} -> first =${controller.firstVisibleCategoryGroup.get()} ${JSON.stringify([...controller.categoryGroupVisibility])}`,
          );
        }
      },
      { root: element, threshold: VISIBILITY_THRESHOLDS },
    );
    // Observes the headers that exist now. A rebuild may replace them, so the cleanup disconnects
    // and the effect observes the new ones.
    for (const header of element.querySelectorAll('[data-group-index]')) observer.observe(header);
    return () => observer.disconnect();
  }, [controller, groupCount, version, kind]);

  const labels = appLabels();
  const scale = bubbleBuilder.metrics.fontScale;
  const { iconSize, tileWidth } = categoryTileSize(width, bubbleBuilder.metrics.availableWidth, scale);
  // Withdraws the add tiles and the long press together; picking a category by tap stays possible.
  const forbidden = controller.memberSettingForbidden;
  const selectedKey = controller.selectedCategoryKey;
  const radius = withQuickBar ? '4px 4px 0 0' : '4px';

  let content: ReactNode;
  // Waiting applies only while there are no groups, so a reload of a root that already shows its
  // groups never hides them behind the spinner.
  if (groups.length === 0 && !settled) {
    content = (
      <div className={styles.centre}>
        <IonSpinner name="crescent" data-testid="category-panel-loading" />
      </div>
    );
  } else if (!root?.children) {
    // Reached with a missing root or one without a group list. A settled root with an empty list
    // passes on to the next branch and draws no groups.
    content = <div className={styles.centre}>{labels.categoryLoadFailed}</div>;
  } else {
    content = groups.map((group, index) => {
      const groupKey = groupKeyOf(group, index);
      return (
        <section key={`scroll-category-${groupKey}`} data-scroll-key={`scroll-category-${index}-${groupKey}`}>
          <div
            className={styles.header}
            data-group-index={index}
            data-testid={`visible-category-${index}-${groupKey}`}
            style={{ fontSize: 13 * scale }}
          >
            <span className={styles.headerIcon}>
              <UniversalImage source={group.iconUrl} width={24} height={24} cacheDays={180} />
            </span>
            {group.localizedName()}
          </div>
          <div className={styles.tiles}>
            {(group.children ?? []).map((category) => {
              const key = category.categoryKey ?? '';
              // A category without a key has the empty text here and must not appear selected,
              // even if the selected key were empty too.
              const selected = key !== '' && key === selectedKey;
              return (
                <CategoryTile
                  key={key}
                  category={category}
                  selected={selected}
                  iconSize={iconSize}
                  tileWidth={tileWidth}
                  fontSize={12 * scale}
                  tileRef={selected ? selectedTile : undefined}
                  onTap={() => {
                    playKeyFeedback(controller);
                    controller.rebuildData((b) => {
                      // Only the key is stored; the observing panel then redraws and marks the
                      // tile by comparing keys.
                      b.chargeCategoryKey = key;
                    });
                  }}
                  onLongPress={forbidden ? undefined : () => props.onEdit(key)}
                />
              );
            })}
            {!forbidden &&
              withTap(
                <div
                  className={styles.tile}
                  style={{ width: tileWidth }}
                  data-testid={`category-add-${groupKey}`}
                >
                  <span className={styles.addIcon}>
                    <UniversalImage
                      source={ADD_TILE_PICTURE}
                      colour={appVar('icon')}
                      width={iconSize}
                      height={iconSize}
                      cacheDays={7}
                    />
                  </span>
                </div>,
                () => props.onAdd(group.categoryKey ?? ''),
                { label: labels.subCategoryAdd },
              )}
          </div>
        </section>
      );
    });
  }

  return (
    <div
      ref={box}
      className={styles.panel}
      style={{ width, height, borderRadius: radius }}
      data-testid="category-panel"
      onScroll={(event) => controller.onCategoryScroll(event.currentTarget.scrollTop)}
    >
      {content}
    </div>
  );
});
