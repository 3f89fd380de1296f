import type { ReactNode } from 'react';
import { ChargeKind } from '../../records/enumerations';
import { chargeKindColors } from '../../ui_kit/theme/charge-kind-colours';
import { cssColour } from '../../ui_kit/theme/colours';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { CHARGE_BUBBLE_ARROW, CHARGE_BUBBLE_RADIUS, textBubbleType } from './bubble-outlines';
import { BubbleShape } from './bubble-shape';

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
    <BubbleShape
      type={textBubbleType(isOwn)}
      radius={CHARGE_BUBBLE_RADIUS}
      arrow={CHARGE_BUBBLE_ARROW}
      fill={paletteVar('card')}
      stroke={chargeOutlineColour(kind)}
      className={className}
      testId="charge-bubble-shape"
    >
      {children}
    </BubbleShape>
  );
}
