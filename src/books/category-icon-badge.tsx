import type { ChargeKind } from '../records/enumerations';
import { UniversalImage } from '../ui_kit/media/universal-image';
import { chargeKindColors } from '../ui_kit/theme/charge-kind-colours';
import { cssColour } from '../ui_kit/theme/colours';
import styles from './category-icon-badge.module.css';

const CATEGORY_ICON_CACHE_DAYS = 180;

export interface CategoryIconBadgeOptions {
  /** The kind whose colours fill and tint the badge; absent gives the neutral pair. */
  readonly kind?: ChargeKind | null;
  /** CSS margin round the circle. */
  readonly margin?: string | number;
  /** The circle's diameter; 120 when not given. */
  readonly size?: number;
}

/** A category picture in a circle filled with its kind's background colour and tinted with its foreground. */
export function CategoryIconBadge({
  icon,
  kind,
  margin,
  size = 120,
}: CategoryIconBadgeOptions & { icon: string }) {
  const [foreground, background] = chargeKindColors(kind);
  return (
    <span
      className={styles.badge}
      data-testid="category-icon-badge"
      style={{ width: size, height: size, margin, background: cssColour(background) }}
    >
      <UniversalImage
        source={icon}
        width={size}
        height={size}
        fit="cover"
        colour={foreground ? cssColour(foreground) : undefined}
        cacheDays={CATEGORY_ICON_CACHE_DAYS}
      />
    </span>
  );
}

/** The circular badge of a category picture (an asset path or a URL). */
export function categoryIconBadge(icon: string, options: CategoryIconBadgeOptions = {}) {
  return <CategoryIconBadge icon={icon} {...options} />;
}
