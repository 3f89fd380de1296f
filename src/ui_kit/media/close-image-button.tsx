import { appLabels } from '../../foundation/labels/label-catalogues';
import { AssetPaths } from './asset-paths';
import { UniversalImage } from './universal-image';

const PADDING = 5;

/** A tap area with the close picture `size` wide and high, tinted in `color`, and 5 of padding around. */
export function CloseImageButton({ color, onTap, size }: { color: string; onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      aria-label={appLabels().dialogCancel}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        padding: PADDING,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <UniversalImage source={AssetPaths.close} width={size} height={size} fit="cover" colour={color} />
    </button>
  );
}
