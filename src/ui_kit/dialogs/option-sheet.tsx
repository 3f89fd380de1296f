import { IonIcon } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { AssetPaths } from '../media/asset-paths';
import { CloseIcon } from '../media/close-icon';
import { UniversalImage } from '../media/universal-image';
import { bottomSafePadding } from '../page/safe-area';
import { withTap } from '../page/taps';
import { themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import { showAdaptiveSheet } from './adaptive-sheet';
import styles from './option-sheet.module.css';
import { optionSheetHeight } from './sheet-sizing';

export interface OptionSheetOptions {
  /** The current choice, drawn in the link blue with a check mark. */
  readonly selectedIndex?: number;
  /** One icon per row by position; an ionicon's name or data. */
  readonly icons?: readonly (string | undefined)[];
}

/** The name the option sheet reports to the page stack. */
export const OPTION_SHEET_NAME = 'optionSheet';

interface OptionListProps {
  readonly options: readonly string[];
  readonly title: string;
  readonly selectedIndex?: number;
  readonly icons?: readonly (string | undefined)[];
  readonly close: (result?: OperationResult<number>) => void;
}

/** The sheet's page: a header with the title and a close button, then one row per option. */
export function OptionList({ options, title, selectedIndex, icons, close }: OptionListProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const rows: ReactNode[] = options.map((text, index) => {
    const isSelected = index === selected;
    const icon = icons?.[index];
    const row = (
      <div className={styles.row} data-selected={isSelected || undefined}>
        {icon && (
          <span className={styles.iconSlot}>
            <IonIcon
              icon={icon}
              className={styles.icon}
              data-selected={index === selectedIndex || undefined}
            />
          </span>
        )}
        <span className={styles.text}>{text}</span>
        {isSelected && (
          <UniversalImage
            source={AssetPaths.checked}
            width={14}
            height={14}
            colour={paletteVar('themeColor')}
          />
        )}
      </div>
    );
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position; the list stays as given while the sheet is open
      <div key={index}>
        {withTap(row, () => {
          setSelected(index);
          close(new OperationResult(OperationEnum.submit, index));
        })}
      </div>
    );
  });
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span style={themeTextStyles.text17Bold()}>{title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={appLabels().dialogCancel}
          onClick={() => close(new OperationResult(OperationEnum.cancel, selected))}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.rows}>{rows}</div>
      <div style={{ height: `calc(${bottomSafePadding()} + 20px)` }} />
    </div>
  );
}

/**
 * A bottom sheet of options; `title` defaults to "选择图片" / "Choose an image". Completes with the tapped
 * row's index; closed any other way, with the `selectedIndex` given (undefined when none), so a caller
 * compares it with what it passed to see whether anything changed.
 */
export async function showOptionSheet(
  options: readonly string[],
  title?: string,
  { selectedIndex, icons }: OptionSheetOptions = {},
): Promise<number | undefined> {
  const result = await showAdaptiveSheet<number>(
    ({ close }) => (
      <OptionList
        options={options}
        title={title ?? appLabels().dialogOptionSheetTitle}
        selectedIndex={selectedIndex}
        icons={icons}
        close={close}
      />
    ),
    { height: optionSheetHeight(options.length), name: OPTION_SHEET_NAME },
  );
  if (result?.operation === OperationEnum.submit && typeof result.data === 'number') return result.data;
  return selectedIndex;
}

/** The option sheet as the core asks for it. */
export const kitOptionSheetPresenter = {
  showOptionSheet: (items: readonly string[], title: string) => showOptionSheet(items, title),
};
