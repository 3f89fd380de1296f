/*
 * Draws the two controls of the category choice pages: a card that ticks one big category, and the
 * tabs that switch between kinds. Both are stateless, so the caller owns what is ticked and which
 * kind is current, and passes new props after a tap.
 */
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { CheckMark } from './check-mark';
import { KindIconBadge } from './kind-icon-badge';
import styles from './new-book-category.module.css';
import { joinedNames } from './new-book-category-state';

export interface CategoryChoiceCardProps {
  /**
   * Supplies just the icon and the id used in the test id; the text shown comes from name and
   * childNames.
   */
  readonly category: ChargeResponseCategoryItem;
  /** The category's name as shown, and its sub-categories' names. */
  readonly name: string;
  /**
   * An empty list leaves out the second line of the card altogether.
   */
  readonly childNames: readonly string[];
  readonly income: boolean;
  readonly checked: boolean;
  readonly onTap: () => void;
}

/** A big category to tick: its badge, name and tick over its sub-categories' names. */
export function CategoryChoiceCard({
  category,
  name,
  childNames,
  income,
  checked,
  onTap,
}: CategoryChoiceCardProps) {
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={onTap}
      data-testid={`category-${category.categoryId}`}
    >
      <span className={styles.head}>
        <KindIconBadge icon={category.iconUrl} income={income} />
        <span className={styles.name} style={appTextStyles.text14Bold()}>
          {name}
        </span>
        <CheckMark checked={checked} />
      </span>
      {childNames.length > 0 && (
        <span className={styles.children} style={appTextStyles.hintText12()}>
          {joinedNames(childNames)}
        </span>
      )}
    </button>
  );
}

/** The expense and income tabs of the category choice pages, the current one filled. */
export function KindTabButtons({
  kinds,
  current,
  onSelect,
}: {
  /**
   * The order here is the order of the tabs, and the names must differ because they serve as React
   * keys.
   */
  kinds: readonly ChargeKind[];
  current: ChargeKind;
  onSelect: (kind: ChargeKind) => void;
}) {
  // Returns a bare array, so the tabs become direct children of whatever container the caller puts
  // them in.
  return kinds.map((kind) => {
    // Compared by identity: current has to be the same instance as an entry of kinds, or no tab is
    // filled.
    const selected = kind === current;
    return (
      <button
        key={kind.name}
        type="button"
        role="tab"
        aria-selected={selected}
        className={styles.tab}
        style={{
          ...(selected ? appTextStyles.onPrimaryText15ScaledBold() : appTextStyles.secondaryText14()),
          background: selected ? appVar('primary') : paletteVar('card'),
        }}
        onClick={() => onSelect(kind)}
      >
        {ChargeKind.displayName(kind)}
      </button>
    );
  });
}
