/*
 * Draws the page on which one of the system's big categories is picked and saved into a book. The
 * page component creates the state from the route, starts its load and wires the frame's action to
 * the save. The body renders what the state offers and passes taps back to it, so the choice, the
 * checks and the request stay out of the views.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargeKind } from '../../records/enumerations';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { readAddSystemCategoryRoute } from '../category-routes';
import { ActionPageFrame } from '../create-book/action-page-frame';
import { CategoryChoiceCard, KindTabButtons } from '../create-book/category-choice-views';
import tabStyles from '../create-book/new-book-category.module.css';
import { AddSystemCategoryPageState } from './add-system-category-state';
import styles from './categories.module.css';

const ADD = 'assets/images/add1.png';
/**
 * Limited to the two kinds for which the state keeps a has-new flag.
 */
const ADD_KINDS: readonly ChargeKind[] = [ChargeKind.expense, ChargeKind.income];

/**
 * As an observer it redraws when the state's kind, selection, flags or revision move; a plain
 * component would keep showing the list as it was before the load finished.
 */
const AddSystemCategoryBody = observer(function AddSystemCategoryBody({
  state,
}: {
  state: AddSystemCategoryPageState;
}) {
  const labels = appLabels();
  return (
    <div className={styles.body}>
      <div className={tabStyles.tabs} style={{ alignItems: 'center' }} role="tablist">
        <KindTabButtons kinds={ADD_KINDS} current={state.kind} onSelect={(kind) => state.selectKind(kind)} />
        <span className={styles.grow} />
        <button type="button" className={styles.outlined} onClick={() => state.openCustom()}>
          <UniversalImage source={ADD} width={16} height={16} />
          {labels.categoryCustomAdd}
        </button>
      </div>
      {state.currentHasNew ? (
        <div className={tabStyles.list}>
          {state.shown.map((category) => (
            <CategoryChoiceCard
              key={category.categoryId}
              category={category}
              name={category.categoryName ?? ''}
              childNames={(category.children ?? []).map((child) => child.categoryName ?? '')}
              income={state.kind === ChargeKind.income}
              checked={category.categoryId === state.selectedId}
              onTap={() => state.select(category)}
            />
          ))}
        </div>
      ) : (
        <div className={styles.empty} data-testid="no-categories">
          <UniversalImage source={AssetPaths.empty} width={166} height={166} />
          <span style={appTextStyles.hintText14()}>{labels.categoryNoneShown}</span>
        </div>
      )}
    </div>
  );
});

/** "/ledger/add_ledger_classification": adds one of the system's big categories to the book. */
export function AddSystemCategoryPage() {
  const state = usePageController(() => new AddSystemCategoryPageState(readAddSystemCategoryRoute()));
  // Runs after the first render, so the body is drawn once with empty groups. The promise can be
  // dropped because load catches and logs its own errors.
  useEffect(() => {
    void state.load();
  }, [state]);
  const labels = appLabels();
  // No observable is read here, so only the body needs to be an observer.
  return (
    <ActionPageFrame
      title={labels.addSystemCategoryTitle}
      actionLabel={labels.categoryPageSave}
      onAction={() => void state.save()}
    >
      <AddSystemCategoryBody state={state} />
    </ActionPageFrame>
  );
}
