import { ChargeKind } from '../../../records/enumerations';
import type { AppColourName } from '../app-theme';
import { appFontFamily } from '../font-scaling';
import { appVar } from '../theme-variables';
import styles from './charge-kind-chip.module.css';

export interface ChipColours {
  readonly background: AppColourName;
  readonly label: AppColourName;
}

/** A chip's colours: the kind's own when selected (onPrimary and text for kinds other than the two), else grey. */
export function chargeKindChipColours(kind: ChargeKind, selected: boolean): ChipColours {
  if (!selected) return { background: 'pageBackground', label: 'secondaryText' };
  if (kind === ChargeKind.income) return { background: 'incomeChip', label: 'income' };
  if (kind === ChargeKind.expense) return { background: 'expenseChip', label: 'expense' };
  return { background: 'onPrimary', label: 'text' };
}

export interface ChargeKindChipProps {
  readonly kind: ChargeKind;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The space after the chip, in logical pixels. */
  readonly spacing: number;
}

/** A 36-high tappable chip naming a charge kind. */
export function ChargeKindChip({ kind, selected, onTap, spacing }: ChargeKindChipProps) {
  const colours = chargeKindChipColours(kind, selected);
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={onTap}
      aria-pressed={selected}
      style={{
        marginRight: spacing,
        background: appVar(colours.background),
        color: appVar(colours.label),
        fontFamily: appFontFamily(),
      }}
    >
      {ChargeKind.displayName(kind)}
    </button>
  );
}
