/*
 * Shows who shares the charge, as one leading chip and a tag for each active member. The tags are
 * drawn by the bubble builder, which is handed the controller along with the member.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { bookActiveMembers } from '../../records/book/book-local-data';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { OptionChip } from './option-chip';
import { useBookChanges } from './use-book-changes';

/** The members who share the charge: "all"/"none", then one tag per active member of the book. */
export const MemberOptionRow = observer(function MemberOptionRow(props: OptionRowProps) {
  const { controller, bubbleBuilder } = props;
  useBookChanges();
  // A missing list counts as empty, and the leading chip then reads "all"; with one or more
  // members chosen it reads "none". It is never drawn as selected, and its tap calls clearOption
  // either way, as a double tap on the label does.
  const chosen = controller.state.chargeMembers ?? [];
  const labels = appLabels();
  return (
    <ChargeOptionRow {...props} option={ChargePanelAboveOption.member} height={OPTION_ROW_HEIGHT}>
      <OptionChip
        testId="member-chip-all"
        selected={false}
        onTap={() => controller.clearOption(ChargePanelAboveOption.member)}
      >
        {chosen.length === 0 ? labels.chargeOptionAll : labels.chargeOptionNone}
      </OptionChip>
      {bookActiveMembers(controller.bookData).map((member) => (
        <span key={member.memId} data-testid={`member-chip-${member.memId}`} style={{ marginRight: 20 }}>
          {bubbleBuilder.memberTagButton(controller, member)}
        </span>
      ))}
    </ChargeOptionRow>
  );
});
