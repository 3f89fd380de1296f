import type { BookPictureViews } from '../../chatroom/charge-detail/charge-detail-ports';
import { categoryIconBadge } from '../category-icon-badge';
import { memberAvatar } from './member-avatar';

/** The member and category pictures as the charge detail page and the charge rows ask for them. */
export const bookPictureViews: BookPictureViews = {
  memberAvatar,
  categoryIconBadge: (picture, options) => categoryIconBadge(picture, options),
};
