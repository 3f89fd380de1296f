/*
 * Draws the row of chips from which the user picks the member who paid or received the charge. The
 * candidates come from the controller's book and the selected chip from the charge's state. A tap
 * writes the member's id back through the controller's rebuildData, and the "none" chip writes
 * undefined.
 */
import { observer } from 'mobx-react-lite';
import { MemberAvatar } from '../../books/avatars/member-avatar';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import { bookActiveMembers } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { ChargePanelAboveOption } from '../../records/enumerations';
import type { ChatInputController } from '../input/chat-input-controller';
import { KeyFeedbackToken } from '../input/chat-input-ports';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { OptionChip } from './option-chip';
import styles from './option-rows.module.css';
import { useBookChanges } from './use-book-changes';

/** The cashier chips' members: the user's own member in the book first, then the other active ones. */
export function cashierCandidates(controller: ChatInputController): FamilyResponseMember[] {
  // The book may be missing; the result is then whatever bookActiveMembers gives for undefined.
  const book = controller.bookData;
  const mine = book?.cachedDetail?.myMember;
  // The user's own member is taken out here because it is put in front below; left in, it would
  // appear twice under the same React key. With active members 4, 7 and 9 and the user as 7, the
  // chips run 7, 4, 9.
  const others = bookActiveMembers(book).filter((m) => m.memId !== mine?.memId);
  return mine ? [mine, ...others] : others;
}

/** The cashier chosen by chip; undefined for "none". */
export function chooseCashier(controller: ChatInputController, memId: number | undefined): void {
  // Feedback is optional: with nothing registered under the token, the choice is still made.
  tryFind(KeyFeedbackToken)?.playKeyFeedback();
  controller.rebuildData((b) => {
    b.chargeCashierId = memId;
  });
}

/** Who paid (or received) the charge: "none", the user, then the other members. */
export const CashierOptionRow = observer(function CashierOptionRow(props: OptionRowProps) {
  const { controller } = props;
  useBookChanges();
  // A null id becomes undefined, so that the strict comparison below selects the "none" chip for
  // it too.
  const cashier = controller.state.chargeCashierId ?? undefined;
  return (
    <ChargeOptionRow {...props} option={ChargePanelAboveOption.cashier} height={OPTION_ROW_HEIGHT}>
      <OptionChip
        testId="cashier-chip-none"
        selected={cashier === undefined}
        onTap={() => chooseCashier(controller, undefined)}
      >
        {appLabels().chargeOptionNone}
      </OptionChip>
      {cashierCandidates(controller).map((member) => (
        <OptionChip
          key={member.memId}
          testId={`cashier-chip-${member.memId}`}
          className={styles.memberChip}
          selected={cashier === member.memId}
          onTap={() => chooseCashier(controller, member.memId)}
        >
          <MemberAvatar member={member} size={14} />
          <span className={styles.chipText} style={{ maxWidth: 60 }}>
            {member.name ?? ''}
          </span>
        </OptionChip>
      ))}
    </ChargeOptionRow>
  );
});
