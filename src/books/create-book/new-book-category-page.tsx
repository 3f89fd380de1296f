import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { ActionPageFrame } from './action-page-frame';
import { CheckMark } from './check-mark';
import { KindIconBadge } from './kind-icon-badge';
import styles from './new-book-category.module.css';
import { joinedNames, NEW_BOOK_KINDS, NewBookCategoryState } from './new-book-category-state';

const Entry = observer(function Entry({
  state,
  category,
}: {
  state: NewBookCategoryState;
  category: ChargeResponseCategoryItem;
}) {
  const children = (category.children ?? []).map((child) => child.localizedName());
  const income = state.kind === ChargeKind.income;
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() => state.toggle(category)}
      data-testid={`category-${category.categoryId}`}
    >
      <span className={styles.head}>
        <KindIconBadge icon={category.iconUrl} income={income} />
        <span className={styles.name} style={appTextStyles.text14Bold()}>
          {category.localizedName()}
        </span>
        <CheckMark checked={state.isSelected(category)} />
      </span>
      {children.length > 0 && (
        <span className={styles.children} style={appTextStyles.hintText12()}>
          {joinedNames(children)}
        </span>
      )}
    </button>
  );
});

const NewBookCategoryBody = observer(function NewBookCategoryBody({
  state,
}: {
  state: NewBookCategoryState;
}) {
  return (
    <div className={styles.body}>
      <div className={styles.tabs} role="tablist">
        {NEW_BOOK_KINDS.map((kind) => {
          const current = kind === state.kind;
          return (
            <button
              key={kind.name}
              type="button"
              role="tab"
              aria-selected={current}
              className={styles.tab}
              style={{
                ...(current ? appTextStyles.onPrimaryText15ScaledBold() : appTextStyles.secondaryText14()),
                background: current ? appVar('primary') : paletteVar('card'),
              }}
              onClick={() => state.selectKind(kind)}
            >
              {ChargeKind.displayName(kind)}
            </button>
          );
        })}
      </div>
      <div className={styles.list}>
        {state.shown.map((category) => (
          <Entry key={category.categoryId} state={state} category={category} />
        ))}
      </div>
    </div>
  );
});

/** "/ledger/select_ledger_classification": ticks the system's big categories of both kinds for a new book. */
export function NewBookCategoryPage() {
  const state = usePageController(() => new NewBookCategoryState());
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
