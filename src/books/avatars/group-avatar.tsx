import { UniversalImage } from '../../ui_kit/media/universal-image';
import { DEFAULT_GROUP_AVATAR_SIZE, groupAvatarLayout } from './group-avatar-layout';

/** Group pictures change rarely; they stay in the picture cache a year. */
const GROUP_CACHE_DAYS = 365;
const BOX_COLOUR = '#DEDEDE';
/** The stack's offset from the box's top and the box's corner radius. */
const STACK_INSET = 2.3;

export interface GroupAvatarProps {
  /** Asset paths or web addresses of the members' pictures. */
  readonly images: readonly string[];
  /** The square's edge; 46 when not given. */
  readonly size?: number | null;
}

/** One square picture of a group made of its members' pictures; an empty list draws the grey box alone. */
export function GroupAvatar({ images, size }: GroupAvatarProps) {
  const s = size ?? DEFAULT_GROUP_AVATAR_SIZE;
  const layout = groupAvatarLayout(images.length, s);
  if (images.length < 2) {
    return (
      <div
        data-testid="group-avatar"
        style={{ width: s, height: s, background: BOX_COLOUR, borderRadius: layout.gap, overflow: 'hidden' }}
      >
        {images.length === 1 && (
          <UniversalImage
            source={images[0]}
            width={s}
            height={s}
            fit="cover"
            cornerRadius={4}
            showProgress={false}
            cacheDays={GROUP_CACHE_DAYS}
          />
        )}
      </div>
    );
  }
  return (
    <div
      data-testid="group-avatar"
      style={{ width: s, height: s, background: BOX_COLOUR, borderRadius: STACK_INSET, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'relative',
          top: STACK_INSET,
          width: s,
          height: s - STACK_INSET,
          overflow: 'hidden',
        }}
      >
        {layout.cells.map((cell, i) => (
          <div
            // The list is positional: a picture's place depends only on its index.
            // biome-ignore lint/suspicious/noArrayIndexKey: positional cells
            key={i}
            style={{
              position: 'absolute',
              left: cell.left,
              top: cell.top,
              width: layout.cell,
              height: layout.cell,
            }}
          >
            <UniversalImage
              source={images[i]}
              width={layout.cell}
              height={layout.cell}
              fit="fill"
              showProgress={false}
              cacheDays={GROUP_CACHE_DAYS}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
