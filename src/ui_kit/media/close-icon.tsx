import { paletteVar } from '../theme/theme-variables';
import { AssetPaths } from './asset-paths';
import { UniversalImage } from './universal-image';

/** The close mark of sheets and pickers: the close picture, 18 in a 20 box, in the theme's text colour. */
export function CloseIcon() {
  return (
    <span
      style={{
        display: 'inline-flex',
        width: 20,
        height: 20,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UniversalImage
        source={AssetPaths.close}
        width={18}
        height={18}
        fit="cover"
        colour={paletteVar('text')}
      />
    </span>
  );
}
