import type { ReactElement } from 'react';
import type { ChargePanelAboveOption } from '../records/enumerations';
import { assetUrl } from '../ui_kit/media/asset-paths';
import { CodePointIcon } from '../ui_kit/media/icon-widget';
import { Picture } from '../ui_kit/media/picture-views';

/** Where an option's icon comes from: one of the app's pictures, or an icon-font glyph. */
export type ChargeOptionIconSource =
  | { readonly kind: 'picture'; readonly path: string }
  | { readonly kind: 'glyph'; readonly codePoint: number };

const PICTURES: Readonly<Record<string, string>> = {
  time: 'assets/images/option_time.png',
  desc: 'assets/images/option_desc.png',
  member: 'assets/images/option_member.png',
  image: 'assets/images/option_image.png',
};

const GLYPHS: Readonly<Record<string, number>> = {
  shop: 0xf37d,
  project: 0xf00d1,
  location: 0xf193,
  currency: 0xf8f6,
  cashier: 0xf61b,
};

/** The glyph of an option the tables do not name. */
const DEFAULT_GLYPH = 0xe5d3;

/** The icon source of an option. */
export function chargeOptionIconSource(option: ChargePanelAboveOption): ChargeOptionIconSource {
  const path = PICTURES[option.name];
  if (path) return { kind: 'picture', path };
  return { kind: 'glyph', codePoint: GLYPHS[option.name] ?? DEFAULT_GLYPH };
}

/** The icon of a charge option, tinted in `colour` (CSS) and `size` pixels square. */
export function chargeOptionIcon(option: ChargePanelAboveOption, colour: string, size: number): ReactElement {
  const source = chargeOptionIconSource(option);
  return (
    <span data-icon={option.name} style={{ display: 'inline-flex', flex: 'none', width: size, height: size }}>
      {source.kind === 'picture' ? (
        <Picture address={assetUrl(source.path)} width={size} height={size} colour={colour} />
      ) : (
        <CodePointIcon codePoint={source.codePoint} size={size} colour={colour} />
      )}
    </span>
  );
}
