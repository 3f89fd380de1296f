/*
 * Shows the icons to choose from, grouped by kind, and measures the page so that they can be
 * spaced to fit. The picker keeps no selection of its own: it reads the icons and the chosen id
 * from the object it is given and reports taps back to it, and as an observer it renders again
 * when they change. The measured width comes in from the page, which calls the hook on its own
 * body element.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CommonResponseIconKind } from '../../records/category/icon-records';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './categories.module.css';
import { iconGap } from './category-editor-state';

/** What the picker reads and changes. */
export interface IconChoice {
  readonly iconKinds: readonly CommonResponseIconKind[];
  readonly selectedIconId: number;
  selectIcon(iconId: number | undefined): void;
}

/** The width of the element, followed through resizes; 0 until it is laid out. */
export function useElementWidth<E extends HTMLElement>(): [React.RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    // The effect runs once after mounting, so the ref must be on an element in the first render;
    // one attached later would not be measured.
    if (!node) return;
    // Measured in a layout effect, so React renders again with the real width before the browser
    // paints and the gap for width 0 is not seen.
    setWidth(node.getBoundingClientRect().width);
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.getBoundingClientRect().width));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The icon card: each kind's name over its icons, the chosen one filled with the primary colour. */
export const CategoryIconPicker = observer(function CategoryIconPicker({
  choice,
  pageWidth,
}: {
  choice: IconChoice;
  pageWidth: number;
}) {
  // Only the space between columns depends on the width. The value is also exposed as data-gap.
  const gap = iconGap(pageWidth);
  return (
    <div className={styles.card} data-testid="icon-card">
      {choice.iconKinds.map((kind) => (
        <div key={kind.kindName ?? ''} className={styles.iconKind}>
          <span className={styles.iconKindName} style={appTextStyles.text14()}>
            {kind.kindName}
          </span>
          <div className={styles.iconWrap} style={{ columnGap: gap }} data-gap={gap}>
            {(kind.iconDetailVOList ?? []).map((icon) => {
              // The selected id is a number, so an icon without an id never shows as chosen.
              const selected = icon.iconId === choice.selectedIconId;
              return (
                <button
                  key={icon.iconId}
                  type="button"
                  className={styles.iconTile}
                  aria-pressed={selected}
                  aria-label={icon.desc ?? ''}
                  data-testid={`icon-${icon.iconId}`}
                  style={{ background: selected ? appVar('primary') : 'transparent' }}
                  onClick={() => choice.selectIcon(icon.iconId)}
                >
                  <UniversalImage
                    source={icon.iconUrl}
                    width={24}
                    height={24}
                    colour={selected ? '#ffffff' : appVar('icon')}
                  />
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
});
