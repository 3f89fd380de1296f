/*
 * Draws the category choice of the filter page from the shared filter state and sends taps back to
 * it. The chosen kind picks one branch of the book's category tree, whose children become the
 * headed blocks. Nothing is held locally: a tap changes the observable state, and the observers
 * that read it render again. Highlighting a sub-category therefore also highlights its parent,
 * because the state sets both together.
 */
import { observer } from 'mobx-react-lite';
import { firstCategoryOfKind } from '../../records/category/category-lookup';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './charge-filter-page.module.css';
import { type ChargeFilterState, sameCategory } from './charge-filter-state';

/**
 * Falls back to the expense colour for an undefined kind as well.
 */
const kindColour = (kind: ChargeKind | undefined) =>
  appVar(kind === ChargeKind.income ? 'income' : 'expense');

const SubCategory = observer(function SubCategory({
  state,
  parent,
  sub,
}: {
  state: ChargeFilterState;
  /**
   * Handed back with the tap, since choosing a sub-category also makes its parent the chosen big
   * category.
   */
  parent: ChargeResponseCategoryItem;
  sub: ChargeResponseCategoryItem;
}) {
  // Compared by key when the chosen category has one, so an item from an incoming filter matches
  // the tree's own object.
  const selected = sameCategory(state.category, sub);
  return (
    <button
      type="button"
      className={styles.sub}
      data-testid="filter-sub-category"
      data-selected={selected}
      onClick={() => state.tapSubCategory(parent, sub)}
    >
      <span
        className={styles.subIcon}
        style={selected ? { background: kindColour(state.chargeKind) } : undefined}
      >
        <UniversalImage
          source={sub.iconUrl ?? ''}
          width={20}
          height={20}
          colour={selected ? '#ffffff' : appVar('icon')}
        />
      </span>
      <span className={styles.subName}>{sub.localizedName()}</span>
    </button>
  );
});

/** The big categories of the chosen kind, each with a row of its sub-categories; nothing without a kind. */
export const FilterCategorySection = observer(function FilterCategorySection({
  state,
}: {
  state: ChargeFilterState;
}) {
  const kind = state.chargeKind;
  // The tree is read only once a kind is chosen; without a book it stays undefined, `bigs` becomes
  // empty and nothing is drawn.
  const tree = kind ? state.bookData?.loadCategories() : undefined;
  const bigs = (tree && kind && firstCategoryOfKind(tree, kind)?.children) || [];
  if (!kind || bigs.length === 0) return null;
  return (
    <div data-testid="filter-categories">
      {bigs.map((big) => {
        const selected = sameCategory(state.categoryBig, big);
        return (
          <div key={big.categoryKey ?? big.categoryId} className={styles.bigBlock}>
            <button
              type="button"
              className={styles.bigHead}
              data-testid="filter-big-category"
              data-selected={selected}
              onClick={() => state.tapBigCategory(big)}
            >
              <span className={styles.bigIcon}>
                <UniversalImage source={big.iconUrl ?? ''} width={18} height={18} colour={appVar('icon')} />
              </span>
              <span className={styles.bigName} style={selected ? { color: kindColour(kind) } : undefined}>
                {big.localizedName()}
              </span>
            </button>
            <div className={styles.subRow}>
              {(big.children ?? []).map((sub) => (
                <SubCategory key={sub.categoryKey ?? sub.categoryId} state={state} parent={big} sub={sub} />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
});
