import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { ServiceToken } from '../../foundation/registry';

/** The member choices of the charge being entered, made by the charge input. */
export interface ChargeMemberToggles {
  /** Adds the member to the charge's members, or takes them out. */
  toggleMember(input: ChatInputController, memId: number): void;
  /** Makes the member the charge's only member. */
  onlyMember(input: ChatInputController, memId: number): void;
}

export const ChargeMemberTogglesToken = new ServiceToken<ChargeMemberToggles>('ChargeMemberToggles');
