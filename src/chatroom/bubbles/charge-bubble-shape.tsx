import type { ReactNode } from 'react';
import { ChargeKind } from '../../records/enumerations';
import { chargeKindColors } from '../../ui_kit/theme/charge-kind-colours';
import { cssColour } from '../../ui_kit/theme/colours';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { chargeBubblePath } from './bubble-outlines';
import { OutlinedBox } from './outlined-box';

/** The outline colour of a charge bubble: the expense colour, else the income colour (kind none too). */
export function chargeOutlineColour(kind: ChargeKind | null | undefined): string {
  const variant = kind === ChargeKind.expense ? ChargeKind.expense : ChargeKind.income;
  return cssColour(chargeKindColors(variant)[1]);
}

export interface ChargeBubbleShapeProps {
  /** The user's own charge: the arrow on the right. */
  readonly isOwn: boolean;
  readonly kind: ChargeKind | null | undefined;
  readonly className?: string;
  readonly children: ReactNode;
}

/** The box of a charge bubble: filled with the card colour, outlined 1 px in its kind's colour. */
export function ChargeBubbleShape({ isOwn, kind, className, children }: ChargeBubbleShapeProps) {
  return (
    <OutlinedBox
      outline={(w, h) => chargeBubblePath(isOwn, w, h)}
      fill={paletteVar('card')}
      stroke={chargeOutlineColour(kind)}
      className={className}
      testId="charge-bubble-shape"
    >
      {children}
    </OutlinedBox>
  );
}
