import { IonPopover } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import styles from './categories.module.css';
import type { CategorySettingsPageState } from './category-settings-state';

/** The menu's distance from its anchor: a sub-category's tile sits closer than a header's picture. */
const SUB_CATEGORY_OFFSET_Y = -30;

/** The open category's menu: its three items in a row in a dark box pointing at the tapped view. */
export const CategoryMenu = observer(function CategoryMenu({ state }: { state: CategorySettingsPageState }) {
  const target = state.menu;
  const style = { '--offset-y': `${target?.parent ? SUB_CATEGORY_OFFSET_Y : 0}px` } as CSSProperties;
  return (
    // The items stay mounted while the menu is closed: the popover measures its content when it
    // places itself, and items rendered only on opening can arrive after that on a busy phone, leaving
    // a box sized as empty and centred on the anchor that then grows past the screen's edge.
    <IonPopover
      isOpen={target !== undefined}
      keepContentsMounted
      event={target?.anchor}
      onDidDismiss={() => void state.menuClosed()}
      className={styles.menu}
      style={style}
      side="bottom"
      alignment="center"
      arrow
    >
      <div className={styles.menuItems} data-testid="category-menu">
        {state.menuItems.map((item) => (
          <button
            key={item.operation.name}
            type="button"
            className={styles.menuItem}
            onClick={() => state.chooseMenuItem(item.operation)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </IonPopover>
  );
});
