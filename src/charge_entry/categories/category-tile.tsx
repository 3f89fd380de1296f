import type { Ref } from 'react';
import { categoryIconBadge } from '../../books/category-icon-badge';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { withTap } from '../../ui_kit/page/taps';
import styles from './category-panel.module.css';

export interface CategoryTileProps {
  readonly category: ChargeResponseCategoryItem;
  /** Draws the icon in its kind's colours. */
  readonly selected: boolean;
  readonly iconSize: number;
  readonly tileWidth: number;
  /** CSS font size of the name. */
  readonly fontSize: number;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly tileRef?: Ref<HTMLDivElement>;
}

/** A category's icon above its name, in a box of the tile width; taps only when a handler is given. */
export function CategoryTile({
  category,
  selected,
  iconSize,
  tileWidth,
  fontSize,
  onTap,
  onLongPress,
  tileRef,
}: CategoryTileProps) {
  const tile = (
    <div
      ref={tileRef}
      className={styles.tile}
      style={{ width: tileWidth }}
      data-testid={`category-tile-${category.categoryKey ?? ''}`}
      data-selected={selected || undefined}
    >
      {categoryIconBadge(category.iconUrl ?? '', {
        kind: selected ? category.chargeKind : undefined,
        size: iconSize,
      })}
      <span className={styles.tileName} style={{ fontSize }}>
        {category.localizedName()}
      </span>
    </div>
  );
  return withTap(tile, onTap, { onLongPress });
}
