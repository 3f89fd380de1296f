import { IonIcon } from '@ionic/react';
import { isValidElement, type ReactElement } from 'react';
import { UniversalImage } from '../media/universal-image';

/** An icon glyph (an ionicon's data) as a menu row's icon source. */
export interface IconData {
  readonly icon: string;
}

/** Where a menu row's icon comes from: a view, an icon glyph, or a picture source of the universal image. */
export type MenuIconSource = ReactElement | IconData | string;

const MENU_ICON_SIZE = 20;
const MENU_ICON_CACHE_DAYS = 7;

/** The icon of a menu row: a view as it is; a glyph 20 in `colour`; a picture 20 × 20, cached 7 days. */
export function menuItemIcon(item: { readonly icon: MenuIconSource }, colour: string): ReactElement {
  const source = item.icon;
  if (isValidElement(source)) return source;
  if (typeof source === 'string')
    return (
      <UniversalImage
        source={source}
        width={MENU_ICON_SIZE}
        height={MENU_ICON_SIZE}
        fit="cover"
        cacheDays={MENU_ICON_CACHE_DAYS}
      />
    );
  return (
    <IonIcon
      icon={(source as IconData).icon}
      style={{ fontSize: MENU_ICON_SIZE, width: MENU_ICON_SIZE, height: MENU_ICON_SIZE, color: colour }}
    />
  );
}
