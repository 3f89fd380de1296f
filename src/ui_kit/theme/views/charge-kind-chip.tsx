import { observer } from 'mobx-react-lite';
import { ChargeKind } from '../../../records/enumerations';
import type { AppColourName } from '../app-theme';
import { appFontFamily } from '../font-scaling';
import { darkThemeShown } from '../theme-model';
import { appVar } from '../theme-variables';
import styles from './charge-kind-chip.module.css';

export interface ChipColours {
  readonly background: AppColourName;
  readonly label: AppColourName;
  /** The label in the dark theme. */
  readonly darkLabel: AppColourName;
}

/** A chip's colours: the kind's own when selected (onPrimary and text for kinds other than the two), else grey. */
export function chargeKindChipColours(kind: ChargeKind, selected: boolean): ChipColours {
  if (!selected) return { background: 'pageBackground', label: 'secondaryText', darkLabel: 'secondaryText' };
  // The kind's colour is unreadable on the pale dark-theme chip; the dark text on the brand green reads.
  if (kind === ChargeKind.income)
    return { background: 'incomeChip', label: 'income', darkLabel: 'onPrimary' };
  if (kind === ChargeKind.expense)
    return { background: 'expenseChip', label: 'expense', darkLabel: 'onPrimary' };
  return { background: 'onPrimary', label: 'text', darkLabel: 'text' };
}

export interface ChargeKindChipProps {
  readonly kind: ChargeKind;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The space after the chip, in logical pixels. */
  readonly spacing: number;
}

/** A 36-high tappable chip naming a charge kind. */
export const ChargeKindChip = observer(function ChargeKindChip({
  kind,
  selected,
  onTap,
  spacing,
}: ChargeKindChipProps) {
  const colours = chargeKindChipColours(kind, selected);
  const dark = darkThemeShown();
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={onTap}
      aria-pressed={selected}
      style={{
        marginRight: spacing,
        background: appVar(colours.background),
        color: appVar(dark ? colours.darkLabel : colours.label),
        fontFamily: appFontFamily(),
      }}
    >
      {ChargeKind.displayName(kind)}
    </button>
  );
});
