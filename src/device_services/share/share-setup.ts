import { InvitationSharerToken } from '../../books/invitations/invitation-sharer';
import { isMobilePlatform } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { LinkShareSheetToken } from '../../ui_kit/web/link-share';
import { PreviewImageSharerToken } from '../media/viewer/preview-image-share';
import { absentSocialSdks, SocialSdksToken } from './social-sdks';

// The share code and its sheets load with the first share.
const entries = () => import('./share-entries');

/**
 * Registers sharing: the SDK stand-ins, the invitation, link and viewer picture share sheets, and WeChat
 * on phones.
 */
export function registerShareServices(): void {
  put(SocialSdksToken, absentSocialSdks);
  put(InvitationSharerToken, {
    shareInvitation: async (share) => (await entries()).shareInvitation(share),
  });
  put(LinkShareSheetToken, { shareLink: async (url, title) => (await entries()).shareUrl(url, title) });
  put(PreviewImageSharerToken, {
    sharePreviewImage: async (picture) => (await entries()).sharePicture(picture),
  });
  if (isMobilePlatform()) {
    void import('./social-handlers').then((m) => m.registerWeChatAtStart()).catch(errorLog);
  }
}
