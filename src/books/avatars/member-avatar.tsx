import { UniversalImage } from '../../ui_kit/media/universal-image';

export const ADULT_ICON = 'assets/images/adult_icon.png';
/** Member pictures change more often than group pictures: half a year in the picture cache. */
const MEMBER_CACHE_DAYS = 180;

/** What a member's picture is read from (a `FamilyResponseMember` or a `ChatMember`). */
export interface MemberPictureSource {
  readonly iconUrl?: string | null;
  readonly icon?: string | null;
}

/** The picture reference of a member: its iconUrl, else its icon, else the adult figure. */
export function memberPicture(member: MemberPictureSource | null | undefined): string {
  return member?.iconUrl || member?.icon || ADULT_ICON;
}

export interface MemberAvatarProps {
  readonly member: MemberPictureSource | null | undefined;
  /** A CSS colour behind the picture. */
  readonly background?: string;
  /** The square's edge in CSS pixels. */
  readonly size: number;
}

/** A member's picture in a square with corners rounded by a tenth of its edge. */
export function MemberAvatar({ member, background, size }: MemberAvatarProps) {
  return (
    <span
      data-testid="member-avatar"
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: size / 10,
        overflow: 'hidden',
        background,
      }}
    >
      <UniversalImage
        source={memberPicture(member)}
        fallbackSource={ADULT_ICON}
        width={size}
        height={size}
        fit="cover"
        cacheDays={MEMBER_CACHE_DAYS}
      />
    </span>
  );
}

/** The avatar view of a book member at size × size over the background colour. */
export function memberAvatar(
  member: MemberPictureSource | null | undefined,
  background: string | undefined,
  size: number,
) {
  return <MemberAvatar member={member} background={background} size={size} />;
}
