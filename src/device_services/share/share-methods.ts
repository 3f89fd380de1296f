import { ShareMethodEnum } from '../../books/invitations/share-types';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import type { ShareMethodOption } from '../../ui_kit/dialogs/choice-sheets';
import { AssetPaths } from '../../ui_kit/media/asset-paths';

export { ShareMethodEnum };

/** What is being shared; the share sheet offers the methods that suit it. */
export const ShareMediaEnum = definePositionEnum('ShareMediaEnum', ['url', 'pageImage', 'image']);
export type ShareMediaEnum = MemberOf<typeof ShareMediaEnum>;

/** The social apps with an SDK handler. */
export const SocialShareApp = definePositionEnum('SocialShareApp', ['weChat', 'qq', 'weibo']);
export type SocialShareApp = MemberOf<typeof SocialShareApp>;

const methodEntries = new Map<ShareMethodEnum, { image: string; label: LabelKey }>([
  [ShareMethodEnum.wechat, { image: AssetPaths.shareWechat, label: 'shareWeChat' }],
  [ShareMethodEnum.weChatMoments, { image: AssetPaths.shareMoments, label: 'shareMoments' }],
  [ShareMethodEnum.qq, { image: AssetPaths.shareQQ, label: 'shareQQ' }],
  [ShareMethodEnum.qqZones, { image: AssetPaths.shareQQZones, label: 'shareQQZone' }],
  [ShareMethodEnum.weibo, { image: AssetPaths.shareWeibo, label: 'shareWeibo' }],
  [ShareMethodEnum.savePicture, { image: AssetPaths.shareSavePicture, label: 'shareSavePicture' }],
  [ShareMethodEnum.inApp, { image: AssetPaths.shareToMoments, label: 'shareInApp' }],
  [ShareMethodEnum.copyLink, { image: AssetPaths.shareCopyLink, label: 'shareCopyLink' }],
]);

/** The grid options of the methods, in the given order and the current language; unknown methods dropped. */
export function shareOptionsFor(methods: readonly ShareMethodEnum[]): ShareMethodOption<ShareMethodEnum>[] {
  const labels = appLabels();
  return methods.flatMap((value) => {
    const entry = methodEntries.get(value);
    return entry ? [{ image: entry.image, value, label: labels[entry.label] }] : [];
  });
}

/** The methods offered for a kind of content: copying for a link, saving for a picture. */
export function shareMethodsFor(media: ShareMediaEnum): ShareMethodEnum[] {
  if (media === ShareMediaEnum.url) return [ShareMethodEnum.copyLink];
  if (media === ShareMediaEnum.pageImage || media === ShareMediaEnum.image)
    return [ShareMethodEnum.savePicture];
  return [];
}

/** A link with its texts and a thumbnail (any picture reference). */
export interface LinkShareContent {
  readonly url: string;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly image?: unknown;
}

/** A picture (any picture reference) with its texts. */
export interface ImageShareContent {
  readonly image: unknown;
  readonly title?: string | null;
  readonly description?: string | null;
}
