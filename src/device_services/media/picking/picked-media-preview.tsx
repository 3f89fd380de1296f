/*
 * Turns the held file into a view: logo, spinner, failure label or image. Being an observer, it
 * renders again when the holder's value is replaced, and the new file object restarts useMediaUrl,
 * whose status then picks the view.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../../ui_kit/media/universal-image';
import { themeTextStyles } from '../../../ui_kit/theme/text-styles';
import { useMediaUrl } from '../video/use-media-url';
import type { PickedMediaHolder } from './picked-media-holder';

const fill = { width: '100%', height: '100%', objectFit: 'contain' } as const;

/** The held picture, whole; the app's placeholder while nothing is held. */
export const PickedMediaPreview = observer(function PickedMediaPreview({
  holder,
}: {
  readonly holder: PickedMediaHolder;
}) {
  const file = holder.value;
  // Called ahead of the early returns because React needs the same hooks on each render.
  const source = useMediaUrl(file ?? undefined);
  // Tested before the status, which without a file would give the spinner or failure label.
  if (!file) return <UniversalImage source={AssetPaths.logo} fit="contain" />;
  if (source.status === 'loading') return <IonSpinner name="crescent" data-testid="picked-preview-loading" />;
  if (source.status === 'none') {
    return <span style={themeTextStyles.secondaryText14()}>{appLabels().imageLoadFailed}</span>;
  }
  return <img src={source.url} alt="" style={fill} data-testid="picked-preview" />;
});
