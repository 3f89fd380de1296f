/*
 * Renders a message's menu as a grid of icon and label buttons and reports the chosen operation.
 * The caller supplies the position and colour; the size follows from the number of entries. At the
 * press point the grid stands alone, while above or below a bubble it is wrapped in an outline
 * with an arrow.
 */
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { assetUrl } from '../../ui_kit/media/asset-paths';
import { appColour, appThemeLight } from '../../ui_kit/theme/app-theme';
import { cssColour } from '../../ui_kit/theme/colours';
import { appVar } from '../../ui_kit/theme/theme-variables';
import type { OperationMenuItem } from '../actions/charge-menu-items';
import { BubbleType, bubbleOutlinePath, MENU_ARROW, MENU_RADIUS } from './bubble-outlines';
import styles from './chat-message-menu-popup.module.css';
import { MENU_CELL_WIDTH, menuSize, ShowMenuPosition } from './menu-placement';
import { OutlinedBox } from './outlined-box';

/** The menu's colour: the theme's menu grey at the press point, the light grey above or below a bubble. */
export function menuColour(position: ShowMenuPosition): string {
  // Only this position takes the colour from a theme variable; the other two read the light theme
  // directly.
  if (position === ShowMenuPosition.middle) return appVar('axisLabel');
  return cssColour(appColour(appThemeLight, 'axisLabel'));
}

export interface ChatMessageMenuPopupProps {
  /**
   * Each operation may occur only once, because its name serves as the React key.
   */
  readonly items: readonly OperationMenuItem[];
  readonly position: ShowMenuPosition;
  /** A CSS colour. */
  readonly colour: string;
  readonly onSelect: (operation: OperationEnum) => void;
}

/** The grid of a message's menu entries, with an arrow towards the bubble unless it opens at the press. */
export function ChatMessageMenuPopup({ items, position, colour, onSelect }: ChatMessageMenuPopupProps) {
  // Four entries give a grid 230 wide and 60 high.
  const { columns, width, height } = menuSize(items.length);
  const grid = (
    <div
      className={styles.grid}
      role="menu"
      style={{
        width,
        height,
        background: colour,
        gridTemplateColumns: `repeat(${columns}, ${MENU_CELL_WIDTH}px)`,
      }}
    >
      {items.map((item) => (
        <button
          key={item.operation.name}
          type="button"
          role="menuitem"
          className={styles.entry}
          style={{ background: colour }}
          onClick={() => onSelect(item.operation)}
        >
          <span
            className={styles.icon}
            style={{ backgroundImage: `url("${assetUrl(item.icon)}")` }}
            aria-hidden="true"
          />
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </div>
  );
  if (position === ShowMenuPosition.middle) return <div data-testid="message-menu">{grid}</div>;
  // The arrow sits on the edge facing the bubble, so a menu above the bubble has it at the bottom.
  const type = position === ShowMenuPosition.top ? BubbleType.toBottomBubble : BubbleType.toTopBubble;
  // The height handed to the outline includes the arrow, since the path takes the arrow's 7 off it
  // to find the box edge. On a width of 230 the tip lies at 115 and the base runs from 108 to 122.
  return (
    <OutlinedBox
      outline={(w, h) => bubbleOutlinePath(type, w, h, MENU_RADIUS, MENU_ARROW)}
      fill={colour}
      className={position === ShowMenuPosition.top ? styles.arrowBelow : styles.arrowAbove}
      style={{ width }}
      testId="message-menu"
    >
      {grid}
    </OutlinedBox>
  );
}
