import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';

const CHECKED = 'assets/images/checked1.png';
const UNCHECKED = 'assets/images/uncheck1.png';

/** The 16 × 16 tick of a choice card: ticked in the primary colour, else an empty ring in light grey. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <span data-testid={checked ? 'checked' : 'unchecked'} style={{ display: 'inline-flex', flex: 'none' }}>
      <UniversalImage
        source={checked ? CHECKED : UNCHECKED}
        width={16}
        height={16}
        colour={checked ? appVar('primary') : paletteVar('grey')}
      />
    </span>
  );
}
