import { isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { UniversalImage } from '../media/universal-image';
import { themeTextStyles } from '../theme/text-styles';
import styles from './choice-sheets.module.css';

/** One picture button of a `ShareMethodGrid`. */
export interface ShareMethodOption<V = unknown> {
  /** An asset path or a URL. */
  readonly image: string;
  readonly value: V;
  readonly label: string;
}

/** The answer of a `ShareMethodSheet`. */
export class ShareChoice<V = unknown> {
  constructor(readonly value: V) {}
}

/** An item's width in a grid `availableWidth` wide: six fill the row. */
export function shareItemWidth(availableWidth: number): number {
  return (availableWidth - 16) / 6;
}

export interface ShareMethodGridProps<V> {
  readonly items: readonly ShareMethodOption<V>[];
  readonly onSelect: (value: V) => void;
  /** The row's width; the window's when absent (the sheets are as wide as the screen). */
  readonly availableWidth?: number;
}

/** A sideways-scrolling row of picture buttons, six in view, reporting the tapped item's value. */
export function ShareMethodGrid<V>({ items, onSelect, availableWidth }: ShareMethodGridProps<V>) {
  const width = shareItemWidth(availableWidth ?? window.innerWidth);
  return (
    <div className={styles.grid} data-testid="share-method-grid">
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the items stay as given while the sheet is open
          key={index}
          type="button"
          className={styles.gridItem}
          style={{ width }}
          onClick={() => onSelect(item.value)}
        >
          <UniversalImage source={item.image} width={42} height={42} fit="cover" />
          <span className={styles.gridLabel} style={themeTextStyles.hintText12()}>
            {item.label}
          </span>
        </button>
      ))}
    </div>
  );
}

type SheetClose<T> = (result?: OperationResult<T>) => void;

/** A bottom sheet of a `ShareMethodGrid` and a cancel row; closes with submit and the chosen value. */
export function ShareMethodSheet<V>({
  items,
  close,
}: {
  items: readonly ShareMethodOption<V>[];
  close: SheetClose<ShareChoice<V>>;
}) {
  return (
    <div className={styles.shareSheet}>
      <div className={styles.shareCard}>
        <ShareMethodGrid
          items={items}
          onSelect={(value) => close(new OperationResult(OperationEnum.submit, new ShareChoice(value)))}
        />
        <button type="button" className={styles.cancelRow} onClick={() => close()}>
          <span style={themeTextStyles.text17Bold()}>{appLabels().dialogCancel}</span>
        </button>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: free space under the card; the cancel row does the same */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.strip} onClick={() => close()} />
    </div>
  );
}

/** One text row of a `TextMenuList`. */
export interface TextMenuEntry<V = unknown> {
  readonly value: V;
  readonly label: string;
}

/** A bottom sheet of text rows and a cancel card; closes with submit and the tapped row's value. */
export function TextMenuList<V>({
  entries,
  close,
}: {
  entries: readonly TextMenuEntry<V>[];
  close: SheetClose<V>;
}) {
  return (
    <div className={styles.menu}>
      {isMobilePlatform() ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: free space above the card; the cancel card does the same
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className={styles.menuAbove} data-testid="text-menu-outside" onClick={() => close()} />
      ) : (
        <div className={styles.menuAbove} />
      )}
      <div className={styles.menuCard}>
        {entries.map((entry, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries stay as given while the sheet is open
            key={index}
            type="button"
            className={styles.menuRow}
            data-line={index < entries.length - 1 || undefined}
            onClick={() => close(new OperationResult(OperationEnum.submit, entry.value))}
          >
            <span style={themeTextStyles.text17()}>{entry.label}</span>
          </button>
        ))}
      </div>
      <div className={`${styles.menuCard} ${styles.menuCancel}`}>
        <button type="button" className={styles.menuRow} style={{ height: 50 }} onClick={() => close()}>
          <span style={themeTextStyles.text17()}>{appLabels().dialogCancel}</span>
        </button>
      </div>
    </div>
  );
}
