import { ServiceToken } from '../../foundation/registry';

/** What an invitation link is shared with. */
export interface InvitationShare {
  readonly text: string;
  readonly inviteeName: string;
  readonly link: string;
  readonly linkGenerated: boolean;
  /** The inviter's picture, possibly empty. */
  readonly image: string;
  readonly title: string;
}

/** Offers the share apps and copying the link; false or null when the user picked nothing. */
export interface InvitationSharer {
  shareInvitation(share: InvitationShare): Promise<boolean | null>;
}
export const InvitationSharerToken = new ServiceToken<InvitationSharer>('InvitationSharer');
