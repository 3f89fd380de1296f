/*
 * Draws the logo beside the name and version in a clipped box whose height comes from
 * useGrowingHeight. The paddings, logo and font sizes are fractions of that one animated height,
 * so the content scales together with the box.
 */
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../../ui_kit/media/universal-image';
import { paletteVar } from '../../../ui_kit/theme/theme-variables';
import { useGrowingHeight } from './growing-height';

const START_HEIGHT = 60;
const GROW_MS = 800;

/** The about page's logo, name and version in a box that grows from 60 to `targetHeight` on opening. */
export function AnimatedLogoHeader({
  name,
  version,
  targetHeight,
}: {
  name: string;
  version: string;
  targetHeight: number;
}) {
  // The hook sets its state on each animation frame, which re-renders this component. At 60 the
  // logo is 30 px and the name 9.6 px; at a target of 200 they end at 100 px and 32 px. A changed
  // target starts the growth from 60 again.
  const h = useGrowingHeight(START_HEIGHT, targetHeight, GROW_MS);
  return (
    <div style={{ width: '100%', height: h, overflow: 'hidden' }} data-testid="contact-header">
      <div style={{ height: 0.3 * h }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <UniversalImage source={AssetPaths.logo} width={0.5 * h} height={0.5 * h} />
        <div style={{ width: 16 }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 700, fontSize: 0.16 * h, color: paletteVar('text') }}>{name}</span>
          <div style={{ height: 0.08 * h }} />
          <span
            style={{ fontWeight: 700, fontSize: 0.08 * h, color: paletteVar('secondaryText') }}
            data-testid="contact-version"
          >
            {version}
          </span>
        </div>
      </div>
    </div>
  );
}
