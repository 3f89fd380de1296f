import { ServiceToken } from '../../foundation/registry';

/** The share sheet for a link: resolves true when the user shared it with a target. */
export interface LinkShareSheet {
  shareLink(url: string, title?: string): Promise<boolean>;
}
export const LinkShareSheetToken = new ServiceToken<LinkShareSheet>('LinkShareSheet');

/** What start-up registers while the app has no share targets: nothing is shared. */
export const noLinkShareSheet: LinkShareSheet = { shareLink: async () => false };
