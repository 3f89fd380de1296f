import type { InvitationShare, InvitationSharer } from '../../books/invitations/invitation-sharer';
import { isMobilePlatform } from '../../foundation/device-checks';
import { translate } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { ShareMethodGrid, type ShareMethodOption } from '../../ui_kit/dialogs/choice-sheets';
import type { LinkShareSheet } from '../../ui_kit/web/link-share';
import { MediaFile } from '../media/media-file';
import type { MediaItem } from '../media/media-items';
import { shareImage, shareLink } from './share-dispatch';
import { ShareMediaEnum, ShareMethodEnum, shareMethodsFor, shareOptionsFor } from './share-methods';
import styles from './share-sheet.module.css';

export const SHARE_METHOD_SHEET_NAME = 'ShareMomentDialog';

/** The invitation sheet; its own module, so that the share code loads without the books' sheets. */
export type InviteShareSheetOpener = (
  options: readonly ShareMethodOption<ShareMethodEnum>[],
  inviteeName: string,
  linkGenerated: boolean,
) => Promise<ShareMethodEnum | null>;

const openInviteSheet: InviteShareSheetOpener = async (options, inviteeName, linkGenerated) =>
  (await import('../../books/invitations/invite-share-sheet')).openInviteShareSheet(
    options,
    inviteeName,
    linkGenerated,
  );

/** The half-height sheet of share targets; submit with the tapped method, or undefined when dismissed. */
export function showShareMethodSheet(
  options: readonly ShareMethodOption<ShareMethodEnum>[],
): Promise<OperationResult<ShareMethodEnum> | undefined> {
  return showAdaptiveSheet<ShareMethodEnum>(
    ({ close }) => (
      <div className={styles.sheet} data-testid={SHARE_METHOD_SHEET_NAME}>
        <ShareMethodGrid
          items={options}
          onSelect={(value) => close(new OperationResult(OperationEnum.submit, value))}
        />
      </div>
    ),
    { heightRatio: 0.5, name: SHARE_METHOD_SHEET_NAME },
  );
}

// The share itself goes on after the sheet's caller has its answer; its failure is only logged.
function startShare(share: () => Promise<boolean>): void {
  void share().catch(errorLog);
}

/**
 * The invitation's share sheet: WeChat and QQ on phones, and copying the link. False when nothing was
 * chosen; true once the share has started.
 */
export async function shareInvitation(
  share: InvitationShare,
  openSheet: InviteShareSheetOpener = openInviteSheet,
): Promise<boolean | null> {
  const methods: ShareMethodEnum[] = isMobilePlatform() ? [ShareMethodEnum.wechat, ShareMethodEnum.qq] : [];
  methods.push(ShareMethodEnum.copyLink);
  const choice = await openSheet(shareOptionsFor(methods), share.inviteeName, share.linkGenerated);
  if (choice === null) return false;
  startShare(() =>
    shareLink({ url: share.link, title: share.title, description: share.text, image: share.image }, choice),
  );
  return true;
}

/** The share sheet of a link, with the app's title and logo unless given; true once a share started. */
export async function shareUrl(url: string, title?: string | null): Promise<boolean> {
  const result = await showShareMethodSheet(shareOptionsFor(shareMethodsFor(ShareMediaEnum.url)));
  const method = result?.operation === OperationEnum.submit ? result.data : undefined;
  if (method === undefined) return false;
  const content = { url, title: title || translate('APP_TITLE'), image: translate('LOGO_URL') };
  startShare(() => shareLink(content, method));
  return true;
}

/** The media viewer's share icon: the item's original, else its picture; true once a share started. */
export function sharePreviewImage(item: MediaItem): Promise<boolean> {
  return sharePicture(item.original ?? item.url ?? item.bytes);
}

/** The share sheet of a picture (any picture reference); true once a share started. */
export async function sharePicture(picture: unknown): Promise<boolean> {
  if (!(await MediaFile.from(picture))) return false;
  const result = await showShareMethodSheet(shareOptionsFor(shareMethodsFor(ShareMediaEnum.image)));
  const method = result?.operation === OperationEnum.submit ? result.data : undefined;
  if (method === undefined) return false;
  startShare(() => shareImage({ image: picture }, method));
  return true;
}

/** `shareInvitation` as the invitations ask for it. */
export const invitationSharer: InvitationSharer = { shareInvitation: (share) => shareInvitation(share) };

/** `shareUrl` as the in-app web page asks for it. */
export const linkShareSheet: LinkShareSheet = { shareLink: (url, title) => shareUrl(url, title) };
