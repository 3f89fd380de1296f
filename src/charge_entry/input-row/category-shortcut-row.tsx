/*
 * Shows the recently used categories as a row of tiles while the input bar is idle, unless the
 * option hides them. Each render looks the shortcut keys up in the book's current data, so a
 * redraw is enough to follow changed categories; useCategoryReload sees to that redraw. Each tile
 * is a voice button: a tap hands on the shortcut with its category, while a spoken text goes on
 * with the category alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { errorLog } from '../../foundation/logging/logging';
import { ChatInputBarKind } from '../../records/enumerations';
import { CategoryTile } from '../categories/category-tile';
import { useCategoryEvents } from '../categories/use-category-events';
import type { ChatInputController } from '../input/chat-input-controller';
import { VoiceInputButton } from '../voice/voice-input-button';
import styles from './chat-input-row.module.css';
import { exampleSentences } from './example-sentences';
import { takeSpokenShortcut, tapCategoryShortcut } from './input-row-actions';

/**
 * Stays the same at every font scale, unlike the name size below, which is multiplied by it.
 */
const ICON_SIZE = 32;
const NAME_SIZE = 11;

/**
 * Redraws when the book's categories may have changed: after a reload of the kind's categories, started
 * when the row mounts and when the kind changes (not on every build), and on a category added to the book.
 */
function useCategoryReload(controller: ChatInputController, shown: boolean): void {
  // The count is never read; raising it only forces a render.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const kind = controller.state.chargeKind;
  useEffect(() => {
    // A hidden row loads nothing. As shown is a dependency of the effect, the reload runs again
    // each time the row reappears.
    if (!shown) return;
    // Cleared on unmount and before the effect runs anew, so a late answer for an earlier kind
    // causes no redraw.
    let live = true;
    controller
      .reloadCategoryGroup(kind)
      .then(() => live && bump())
      .catch(errorLog);
    return () => {
      live = false;
    };
  }, [controller, kind, shown]);
  useCategoryEvents(controller.familyId);
}

/** The book's recently used categories while the bar is idle; a tap opens the panel on one. */
export const CategoryShortcutRow = observer(function CategoryShortcutRow({
  bubbleBuilder,
  controller,
}: {
  bubbleBuilder: ChatBubbleBuilder;
  controller: ChatInputController;
}) {
  const state = controller.state;
  const shortcuts = state.recentCategories;
  // The option hides the row only when it is exactly true; unset counts as shown.
  const shown =
    controller.chargeGlobalOption.hideCategoryShortCut !== true &&
    state.inputBarKind === ChatInputBarKind.idle &&
    shortcuts.length > 0;
  // Has to stand before the early return, because React needs the same hooks in the same order on
  // every render.
  useCategoryReload(controller, shown);
  if (!shown) return null;
  const book = controller.bookData;
  const scale = bubbleBuilder.metrics.fontScale;
  // At scale 1 a tile is 60 wide, at 1.5 it is 83: only the 46 grows with the font.
  const tileWidth = 46 * scale + 14;
  return (
    <div className={styles.shortcuts} data-testid="category-shortcuts">
      {shortcuts.map((shortcut) => {
        const category = book?.categoryByKey(shortcut.categoryKey);
        // A key the book no longer knows gives no tile. The row itself stays, since shown counts
        // shortcuts and not found categories.
        if (!category) return null;
        return (
          <VoiceInputButton
            key={shortcut.categoryKey}
            controller={controller}
            className={styles.shortcut}
            testId={`category-shortcut-${shortcut.categoryKey ?? ''}`}
            promptHint={exampleSentences()}
            onTap={() => tapCategoryShortcut(controller, shortcut, category)}
            onResult={(text) => takeSpokenShortcut(controller, category, text)}
          >
            <CategoryTile
              category={category}
              selected
              iconSize={ICON_SIZE}
              tileWidth={tileWidth}
              fontSize={NAME_SIZE * scale}
            />
          </VoiceInputButton>
        );
      })}
    </div>
  );
});
