import { IonIcon } from '@ionic/react';
import { ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { ChargePanelAboveOption } from '../records/enumerations';
import { iconOfCodePoint } from '../ui_kit/theme/app-icons';
import { tintedPictureStyle } from '../ui_kit/theme/tinted-picture';

/** Where an option's icon comes from: one of the app's pictures, or a font glyph. */
export type ChargeOptionIconSource =
  { readonly kind: 'picture'; readonly path: string } | { readonly kind: 'glyph'; readonly icon: string };

const PICTURES: Readonly<Record<string, string>> = {
  time: 'assets/images/option_time.svg',
  desc: 'assets/images/option_desc.svg',
  member: 'assets/images/option_member.svg',
  image: 'assets/images/option_image.svg',
};

const GLYPHS: Readonly<Record<string, number>> = {
  shop: 0xf37d,
  project: 0xf00d1,
  location: 0xf193,
  currency: 0xf8f6,
  cashier: 0xf61b,
};

/** The icon source of an option; a default glyph for one the tables do not name. */
export function chargeOptionIconSource(option: ChargePanelAboveOption): ChargeOptionIconSource {
  const path = PICTURES[option.name];
  if (path) return { kind: 'picture', path };
  const icon = iconOfCodePoint(GLYPHS[option.name] ?? -1) ?? ellipsisHorizontalCircleOutline;
  return { kind: 'glyph', icon };
}

/** The icon of a charge option, tinted in `colour` (any CSS colour) and `size` pixels square. */
export function chargeOptionIcon(option: ChargePanelAboveOption, colour: string, size: number): ReactElement {
  const source = chargeOptionIconSource(option);
  if (source.kind === 'picture') {
    return (
      <span
        aria-hidden="true"
        data-icon={option.name}
        style={tintedPictureStyle(source.path, colour, size)}
      />
    );
  }
  return (
    <IonIcon
      aria-hidden="true"
      data-icon={option.name}
      icon={source.icon}
      style={{ flex: 'none', color: colour, fontSize: size, width: size, height: size }}
    />
  );
}
