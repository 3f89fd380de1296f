/*
 * Draws the category sort page: a frame with a save action around a list whose rows can be
 * dragged. The page creates one `CategorySortPageState` from the route and loads it once mounted;
 * the rows observe that state and redraw when its order changes. A drop goes to the state as two
 * positions, and saving sends whatever order the state then holds, so the list element keeps no
 * order of its own.
 */
import { IonItem, IonList, IonReorder, IonReorderGroup, type ReorderEndCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { readCategorySortRoute } from '../category-routes';
import { ActionPageFrame } from '../create-book/action-page-frame';
import styles from './categories.module.css';
import { CategorySortPageState } from './category-sort-state';

const MENU = 'assets/images/menu.png';

/**
 * The page component is not an observer, so reading `state.rows` has to happen in here for a load
 * or a drop to redraw the list.
 */
const SortRows = observer(function SortRows({ state }: { state: CategorySortPageState }) {
  const onReorder = (event: ReorderEndCustomEvent) => {
    // The list reports where the row ends up; the rows are drawn again from the state.
    state.move(event.detail.from, event.detail.to);
    // Ionic needs `complete` to end the drag. Passing false stops it from moving the element
    // itself; with true, its move and React's redraw from the already changed rows would both
    // apply.
    event.detail.complete(false);
  };
  // The reorder group is disabled by default in Ionic, hence the explicit false. Each `IonReorder`
  // wraps its whole row, so a drag can start anywhere on it, and the category id as key lets React
  // move rows instead of refilling them.
  return (
    <IonList className={styles.sortList} lines="none" data-testid="sort-list">
      <IonReorderGroup className={styles.sortGroup} disabled={false} onIonReorderEnd={onReorder}>
        {state.rows.map((row) => (
          <IonReorder key={String(row.categoryId)}>
            <IonItem className={styles.sortRow} data-testid={`sort-row-${row.categoryId}`}>
              <span className={styles.sortRowBody}>
                <span className={styles.addTile} style={{ width: 32, height: 32 }}>
                  <UniversalImage source={row.iconUrl} width={24} height={24} />
                </span>
                <span className={styles.sortName} style={appTextStyles.text14()}>
                  {row.categoryName ?? ''}
                </span>
                <UniversalImage source={MENU} width={20} height={20} colour={paletteVar('hintText')} />
              </span>
            </IonItem>
          </IonReorder>
        ))}
      </IonReorderGroup>
    </IonList>
  );
});

/** "/chatroom/settings/category_sort": drags a kind's big categories, or one's sub-categories, into order. */
export function CategorySortPage() {
  const state = usePageController(() => new CategorySortPageState(readCategorySortRoute()));
  useEffect(() => {
    // An effect must not return a promise, so the result is dropped; `load` catches and logs its
    // own errors.
    void state.load();
  }, [state]);
  const labels = appLabels();
  return (
    <ActionPageFrame
      title={labels.categorySortTitle}
      actionLabel={labels.categoryPageSave}
      onAction={() => void state.save()}
    >
      <div className={styles.body}>
        <SortRows state={state} />
      </div>
    </ActionPageFrame>
  );
}
