/** Where one picture of a group avatar sits, from the top left of the picture stack. */
export interface GroupAvatarCell {
  readonly left: number;
  readonly top: number;
}

/** The grid of a group avatar: the cell edge, the gap and each picture's place. */
export interface GroupAvatarLayout {
  /** The edge of each picture; the whole box for a single picture. */
  readonly cell: number;
  readonly gap: number;
  readonly cells: readonly GroupAvatarCell[];
}

export const DEFAULT_GROUP_AVATAR_SIZE = 46;

/**
 * The places of n pictures in an S × S group avatar, in the manner of group chats: two columns up to
 * four pictures, three from five on, incomplete first rows centred; rows past the third fall outside.
 */
export function groupAvatarLayout(n: number, size: number | null | undefined): GroupAvatarLayout {
  const s = size ?? DEFAULT_GROUP_AVATAR_SIZE;
  const gap = s / 20;
  if (n < 2) return { cell: s, gap, cells: n === 1 ? [{ left: 0, top: 0 }] : [] };
  const columns = n < 5 ? 2 : 3;
  const c = (s - (columns + 1) * gap) / columns;
  const shift = n === 2 || n === 5 || n === 6 ? c / 2 : 0;
  const cells: GroupAvatarCell[] = [];
  let column = 0;
  let row = 0;
  const nextRow = () => {
    column = 0;
    row += 1;
  };
  for (let i = 0; i < n; i++) {
    const left = c * column + gap * (column + 1);
    const top = (c + gap) * row + shift;
    if (n === 3 || n === 7) {
      if (i === 0) {
        cells.push({ left: n === 3 ? left + c / 2 + gap / 2 : left + c + gap, top: 0 });
        nextRow();
      } else {
        cells.push({ left, top });
        column += 1;
        if (i === 3) nextRow();
      }
    } else if (n === 5 || n === 8) {
      if (i < 2) {
        cells.push({ left: left + c / 2 + gap / 2, top: n === 5 ? top : 0 });
        column += 1;
        if (i === 1) nextRow();
      } else {
        cells.push({ left, top });
        column += 1;
        if (i === 4) nextRow();
      }
    } else {
      cells.push({ left, top });
      column += 1;
      if ((i + 1) % columns === 0) nextRow();
    }
  }
  return { cell: c, gap, cells };
}
