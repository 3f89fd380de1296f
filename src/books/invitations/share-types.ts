import { appLabels } from '../../foundation/labels/label-catalogues';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** How a member is brought into a book: added without an account, invited in the app, or by a shared link. */
export const ShareTypeEnum = definePositionEnum('ShareTypeEnum', ['none', 'toLocalApp', 'toSocialPlatform']);
export type ShareTypeEnum = MemberOf<typeof ShareTypeEnum>;

/** Where an invitation link goes. */
export const ShareMethodEnum = definePositionEnum('ShareMethodEnum', [
  'wechat',
  'weChatMoments',
  'qq',
  'qqZones',
  'weibo',
  'savePicture',
  'inApp',
  'copyLink',
]);
export type ShareMethodEnum = MemberOf<typeof ShareMethodEnum>;

/** One invitation choice with its label. */
export interface ShareTypeOption {
  readonly value: ShareTypeEnum;
  readonly label: string;
}

function shareTypeLabel(type: ShareTypeEnum): string {
  const labels = appLabels();
  if (type === ShareTypeEnum.none) return labels.addFamilyRole;
  return type === ShareTypeEnum.toLocalApp ? labels.shareTypeInApp : labels.shareTypeLink;
}

/** The invitation choices of the given types, in that order, labelled in the current language. */
export function inviteShareOptions(types: readonly ShareTypeEnum[]): ShareTypeOption[] {
  return types.map((value) => ({ value, label: shareTypeLabel(value) }));
}
