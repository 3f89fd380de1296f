/*
 * Draws the category step of creating a book around one NewBookCategoryState. The page creates the
 * state, starts its load in an effect and wires the frame's action to save; the body passes tab
 * and card taps back to the state. What the state changes then comes back through MobX, since the
 * body is an observer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargeKind } from '../../records/enumerations';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { ActionPageFrame } from './action-page-frame';
import { CategoryChoiceCard, KindTabButtons } from './category-choice-views';
import styles from './new-book-category.module.css';
import { NEW_BOOK_KINDS, NewBookCategoryState } from './new-book-category-state';

/**
 * The kind, the shown list and the ticks are read while this component renders, so it has to be
 * the observer. NewBookCategoryPage reads none of them and needs no wrapping.
 */
const NewBookCategoryBody = observer(function NewBookCategoryBody({
  state,
}: {
  state: NewBookCategoryState;
}) {
  return (
    <div className={styles.body}>
      <div className={styles.tabs} role="tablist">
        <KindTabButtons
          kinds={NEW_BOOK_KINDS}
          current={state.kind}
          onSelect={(kind) => state.selectKind(kind)}
        />
      </div>
      <div className={styles.list}>
        {state.shown.map((category) => (
          <CategoryChoiceCard
            key={category.categoryId}
            category={category}
            name={category.localizedName()}
            childNames={(category.children ?? []).map((child) => child.localizedName())}
            income={state.kind === ChargeKind.income}
            checked={state.isSelected(category)}
            onTap={() => state.toggle(category)}
          />
        ))}
      </div>
    </div>
  );
});

/** "/ledger/select_ledger_classification": ticks the system's big categories of both kinds for a new book. */
export function NewBookCategoryPage() {
  const state = usePageController(() => new NewBookCategoryState());
  // The promise can be dropped because load catches a failed fetch itself. Until it settles both
  // lists are empty and no cards appear.
  useEffect(() => {
    void state.load();
  }, [state]);
  const labels = appLabels();
  return (
    <ActionPageFrame
      title={labels.newBookCategoryTitle}
      actionLabel={labels.newBookCategorySave}
      onAction={() => state.save()}
    >
      <NewBookCategoryBody state={state} />
    </ActionPageFrame>
  );
}
