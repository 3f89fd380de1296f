/*
 * Draws one option row with a chip for each listed time kind, marking as selected the kind the
 * controller's state holds. A tap only passes its kind to the controller; the changed state then
 * reaches the chips through the observer.
 */
import { observer } from 'mobx-react-lite';
import { errorLog } from '../../foundation/logging/logging';
import { ChargePanelAboveOption, ChargeTimeKind } from '../../records/enumerations';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { OptionChip } from './option-chip';

const KINDS = [
  ChargeTimeKind.now,
  ChargeTimeKind.yestoday,
  ChargeTimeKind.beforeYestoday,
  ChargeTimeKind.custom,
];

/** The charge's time: now, yesterday, the day before, or a day of the user's choosing. */
export const TimeOptionRow = observer(function TimeOptionRow(props: OptionRowProps) {
  const { controller } = props;
  const state = controller.state;
  return (
    <ChargeOptionRow {...props} option={ChargePanelAboveOption.time} height={OPTION_ROW_HEIGHT}>
      {KINDS.map((kind) => (
        <OptionChip
          key={kind.name}
          testId={`time-chip-${kind.name}`}
          selected={state.chargeTimeKind === kind}
          onTap={() => {
            // The tap handler doesn't wait for this promise, so a failed selection goes to the log
            // instead of becoming an unhandled rejection.
            controller.selectChargeTimeKind(kind).catch(errorLog);
          }}
        >
          {ChargeTimeKind.displayName(kind, controller.customChargeTime) ?? kind.name}
        </OptionChip>
      ))}
    </ChargeOptionRow>
  );
});
