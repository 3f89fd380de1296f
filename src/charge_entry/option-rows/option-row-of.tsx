/*
 * Picks the row component that edits an open option and hands it the caller's props unchanged.
 * Shop and project share one component and differ only in the `field` prop, which decides the
 * state field and the book list that row works on.
 */
import type { ReactNode } from 'react';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { CashierOptionRow } from './cashier-option-row';
import type { OptionRowProps } from './charge-option-row';
import { CurrencyOptionRow } from './currency-option-row';
import { DescOptionRow } from './desc-option-row';
import { ImageOptionRow } from './image-option-row';
import { LocationOptionRow } from './location-option-row';
import { MemberOptionRow } from './member-option-row';
import { TextValueOptionRow } from './text-value-option-row';
import { TimeOptionRow } from './time-option-row';

/** The row of an open option, as the options bar stacks them. */
export function optionRowOf(option: ChargePanelAboveOption, props: OptionRowProps): ReactNode {
  switch (option) {
    case ChargePanelAboveOption.time:
      return <TimeOptionRow {...props} />;
    case ChargePanelAboveOption.member:
      return <MemberOptionRow {...props} />;
    case ChargePanelAboveOption.cashier:
      return <CashierOptionRow {...props} />;
    case ChargePanelAboveOption.desc:
      return <DescOptionRow {...props} />;
    case ChargePanelAboveOption.image:
      return <ImageOptionRow {...props} />;
    case ChargePanelAboveOption.shop:
      return <TextValueOptionRow {...props} field="shop" />;
    case ChargePanelAboveOption.project:
      return <TextValueOptionRow {...props} field="project" />;
    case ChargePanelAboveOption.location:
      return <LocationOptionRow {...props} />;
    case ChargePanelAboveOption.currency:
      return <CurrencyOptionRow {...props} />;
    // An option without a case above draws nothing, because React renders null as empty. A new
    // member of the enum therefore compiles and stays invisible until it gets its own case here.
    default:
      return null;
  }
}
