import type { ChargeMemberToggles } from '../../chatroom/bubble-builder/bubble-ports';
import { tryFind } from '../../foundation/registry';
import { bookActiveMembers } from '../../records/book/book-local-data';
import type { ChatInputController } from '../input/chat-input-controller';
import { KeyFeedbackToken } from '../input/chat-input-ports';

function playKeyFeedback(): void {
  tryFind(KeyFeedbackToken)?.playKeyFeedback();
}

/** The member chips' taps: the charge's members as the member row changes them. */
export const chargeMemberToggles: ChargeMemberToggles = {
  toggleMember(input: ChatInputController, memId: number): void {
    playKeyFeedback();
    const active = new Set(bookActiveMembers(input.bookData).map((m) => m.memId));
    // Members who left (taken in by "all") go with the next tap.
    const members = (input.state.chargeMembers ?? []).filter((id) => active.has(id));
    const next = members.includes(memId) ? members.filter((id) => id !== memId) : [...members, memId];
    input.rebuildData((b) => {
      b.chargeMembers = next;
    });
  },
  onlyMember(input: ChatInputController, memId: number): void {
    playKeyFeedback();
    input.rebuildData((b) => {
      b.chargeMembers = [memId];
    });
  },
};
