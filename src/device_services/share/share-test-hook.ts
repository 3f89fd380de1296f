import { type InvitationShare, InvitationSharerToken } from '../../books/invitations/invitation-sharer';
import { find } from '../../foundation/registry';
import { installTestHook } from '../../shell/navigation/test-navigation-hook';

export const INVITATION_SHARE_HOOK = '__pendlowShareInvitation';

/** The walks' way to the invitation share sheet until a page opens the in-app invitation (test builds only). */
export function installInvitationShareHook(target: object): void {
  const hook = (share: InvitationShare) => find(InvitationSharerToken).shareInvitation(share);
  installTestHook(target, INVITATION_SHARE_HOOK, hook);
}
