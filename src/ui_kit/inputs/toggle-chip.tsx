import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type TextStyle, themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import styles from './toggle-chip.module.css';

export interface ToggleChipProps {
  /** CSS colour of the ground while selected. */
  readonly selectedColor: string;
  /** Only read: the caller changes it, usually in onTap. */
  readonly selected: IObservableValue<boolean>;
  readonly label: string;
  readonly onTap: () => void;
  readonly selectedLabelStyle: TextStyle;
}

/** A small rounded chip that follows its flag: the selected colour and style while it is true. */
export const ToggleChip = observer(function ToggleChip(props: ToggleChipProps) {
  const on = props.selected.get();
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ backgroundColor: on ? props.selectedColor : paletteVar('fill') }}
      aria-pressed={on}
      onClick={props.onTap}
    >
      <span style={on ? props.selectedLabelStyle : themeTextStyles.secondaryText14()}>{props.label}</span>
    </button>
  );
});
